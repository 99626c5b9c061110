import type { ComponentType } from 'react';
import type { Settings } from './settings';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where the map looks when it opens. */
export interface Camera {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The map's one marker and the two lines of its info window. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly title: string;
  readonly snippet: string;
}

/** What the map gives its screen once it stands: the means to move its camera. */
export interface MapController {
  moveCamera(camera: Camera): Promise<void>;
}

export interface HotelMapProps {
  readonly camera: Camera;
  readonly marker: MapMarker;
  /** The zoom buttons' labels, in the screen's language. */
  readonly zoomInLabel: string;
  readonly zoomOutLabel: string;
  readonly onMapCreated: (controller: MapController) => void;
}

/** A map view that fills its parent, with one marker and its info window. */
export type HotelMapView = ComponentType<HotelMapProps>;

/**
 * The map view of the installation: Google's on the production platform, a Leaflet map over the
 * local cloud's tiles otherwise. Each is its own chunk, loaded when the map first opens.
 */
export async function loadHotelMap(settings: Settings): Promise<HotelMapView> {
  if (settings.platform === 'firebase') {
    const { googleHotelMap } = await import('./firebase/google_map');
    return googleHotelMap(settings.maps.googleMapsApiKey);
  }
  const { leafletHotelMap } = await import('./local/leaflet_map');
  return leafletHotelMap(settings.maps.tileUrl);
}
