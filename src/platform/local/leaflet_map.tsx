import L from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { useEffect } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import type { HotelMapProps, HotelMapView, MapController } from '../hotel_map';

// Leaflet's own marker picture, bundled with the app rather than looked up beside its CSS, and
// anchored at its bottom centre.
const markerIcon = new L.Icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  popupAnchor: [0, -34],
  shadowSize: [41, 41],
});

// The local cloud draws tiles to this depth; the map scales the deepest past it.
const DEEPEST_TILES = 20;
const DEEPEST_ZOOM = 22;

function Created({ onMapCreated }: Pick<HotelMapProps, 'onMapCreated'>) {
  const map = useMap();
  useEffect(() => {
    const controller: MapController = {
      moveCamera: async ({ target, zoom }) => {
        map.setView(target, zoom);
      },
    };
    onMapCreated(controller);
  }, [map, onMapCreated]);
  return null;
}

/** A Leaflet map over the tiles at `tileUrl`; it has no bearing or tilt, so those stay 0. */
export function leafletHotelMap(tileUrl: string): HotelMapView {
  return function LeafletHotelMap({
    camera,
    marker,
    zoomInLabel,
    zoomOutLabel,
    onMapCreated,
  }: HotelMapProps) {
    return (
      <MapContainer
        className="hotel-map"
        center={camera.target}
        zoom={camera.zoom}
        // The camera's zoom is fractional; the buttons still step by one.
        zoomSnap={0}
        zoomDelta={1}
        maxZoom={DEEPEST_ZOOM}
        zoomControl={false}
        attributionControl={false}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer url={tileUrl} maxNativeZoom={DEEPEST_TILES} maxZoom={DEEPEST_ZOOM} />
        <ZoomControl position="topleft" zoomInTitle={zoomInLabel} zoomOutTitle={zoomOutLabel} />
        <Marker
          position={marker.position}
          icon={markerIcon}
          draggable={false}
          opacity={1}
          alt={marker.title}
        >
          <Popup>
            <div className="hotel-map__info">
              <strong className="hotel-map__info-title">{marker.title}</strong>
              <div className="hotel-map__info-snippet">{marker.snippet}</div>
            </div>
          </Popup>
        </Marker>
        <Created onMapCreated={onMapCreated} />
      </MapContainer>
    );
  };
}
