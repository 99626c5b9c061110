import { GoogleMap, MapType } from '@capacitor/google-maps';
import { createElement, useEffect, useRef } from 'react';
import type { HotelMapProps, HotelMapView, MapController } from '../hotel_map';

/** The device's Google map through the Capacitor plugin, which draws it under the web view. */
export function googleHotelMap(apiKey: string): HotelMapView {
  return function GoogleHotelMap({ camera, marker, onMapCreated }: HotelMapProps) {
    const element = useRef<HTMLElement | null>(null);
    // The plugin owns the map once made; the props of the opening are those it is made with.
    const opening = useRef({ camera, marker, onMapCreated });
    useEffect(() => {
      const host = element.current;
      if (!host) return;
      const { camera: first, marker: pin, onMapCreated: created } = opening.current;
      let map: GoogleMap | null = null;
      let closed = false;
      void (async () => {
        const made = await GoogleMap.create({
          id: 'hotel-location-map',
          element: host,
          apiKey,
          forceCreate: true,
          config: {
            center: first.target,
            zoom: first.zoom,
            // Tilt starts at 0, and controls and gestures as the map's own defaults have them.
            heading: first.bearing,
          },
        });
        if (closed) {
          await made.destroy();
          return;
        }
        map = made;
        await Promise.all([
          made.setMapType(MapType.Normal),
          made.enableIndoorMaps(false),
          made.enableTrafficLayer(false),
          made.enableCurrentLocation(false),
          made.addMarker({
            coordinate: pin.position,
            title: pin.title,
            snippet: pin.snippet,
            opacity: 1,
            isFlat: false,
            draggable: false,
          }),
        ]);
        const controller: MapController = {
          moveCamera: ({ target, zoom, bearing, tilt }) =>
            made.setCamera({ coordinate: target, zoom, bearing, angle: tilt }),
        };
        created(controller);
      })().catch(() => undefined);
      return () => {
        closed = true;
        void map?.destroy().catch(() => undefined);
      };
    }, []);
    // The plugin finds its place by this element's name.
    return createElement('capacitor-google-map', {
      ref: element,
      style: { display: 'inline-block', width: '100%', height: '100%' },
    });
  };
}
