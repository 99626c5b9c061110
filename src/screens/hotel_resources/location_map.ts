import type { Camera, LatLng, MapMarker } from '../../platform/hotel_map';

/** The map's first camera: the hotel, close enough to tell its buildings, north up, flat. */
export const HOTEL_ZOOM = 16.3;

// Decimal degrees as the hotel documents hold them: "21.0838", "-86.7736".
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

function degrees(value: string | null | undefined, limit: number): number | null {
  if (value == null || !DECIMAL.test(value)) return null;
  const parsed = Number(value);
  return Math.abs(parsed) <= limit ? parsed : null;
}

/** The hotel's position from its `lat` and `lon` texts, or null when either is no such number. */
export function hotelPosition(
  lat: string | null | undefined,
  lon: string | null | undefined,
): LatLng | null {
  const latitude = degrees(lat, 90);
  const longitude = degrees(lon, 180);
  return latitude === null || longitude === null ? null : { lat: latitude, lng: longitude };
}

export const hotelCamera = (target: LatLng): Camera => ({
  target,
  zoom: HOTEL_ZOOM,
  bearing: 0,
  tilt: 0,
});

/** The hotel's marker; its info window says what it marks in the screen's language. */
export function hotelMarker(
  hotel: { readonly id: string; readonly name: string },
  position: LatLng,
  language: string,
): MapMarker {
  return {
    id: hotel.id,
    position,
    title: language === 'en' ? 'Hotel location' : 'Ubicación del hotel',
    snippet: hotel.name,
  };
}
