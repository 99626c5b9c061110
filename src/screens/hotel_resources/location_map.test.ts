/*
 * Checks how a hotel's coordinate texts become a map position, and how that position then feeds
 * the map's camera and its marker. The position is all or nothing: one bad text makes the whole
 * result null.
 */
import { describe, expect, it } from 'vitest';
import { hotelCamera, hotelMarker, hotelPosition } from './location_map';

describe('hotelPosition', () => {
  // The limits themselves are accepted, 90 for latitude and 180 for longitude, in both signs.
  // "0x10", "1e1" and blank text are refused by the pattern, though Number() would turn each into
  // a number within range.
  it.each<[lat: string | null | undefined, lon: string | null | undefined, expected: unknown]>([
    ['21.0838', '-86.7736', { lat: 21.0838, lng: -86.7736 }],
    [' +15.5 ', '-0.25', { lat: 15.5, lng: -0.25 }],
    ['90', '180', { lat: 90, lng: 180 }],
    ['-90', '-180', { lat: -90, lng: -180 }],
    ['.5', '7.', { lat: 0.5, lng: 7 }],
    ['90.0001', '0', null],
    ['0', '180.5', null],
    ['', '0', null],
    ['0', ' ', null],
    ['0x10', '0', null],
    ['1e1', '0', null],
    ['21,08', '-86.77', null],
    ['Infinity', '0', null],
    [null, '0', null],
    ['0', undefined, null],
  ])('lat %j, lon %j', (lat, lon, expected) => {
    expect(hotelPosition(lat, lon)).toEqual(expected);
  });
});

describe('the map at the hotel', () => {
  const at = { lat: 21.0838, lng: -86.7736 };

  it('opens on the hotel at zoom 16.3, north up and flat', () => {
    expect(hotelCamera(at)).toEqual({ target: at, zoom: 16.3, bearing: 0, tilt: 0 });
  });

  it.each([
    ['en', 'Hotel location'],
    ['es', 'Ubicación del hotel'],
  ])('the marker in %s reads "%s" over the hotel name', (language, title) => {
    const hotel = { id: 'NI1tFswISVAMaCucIpt4', name: 'Orvanta Costa Azul' };
    expect(hotelMarker(hotel, at, language)).toEqual({
      id: 'NI1tFswISVAMaCucIpt4',
      position: at,
      title,
      snippet: 'Orvanta Costa Azul',
    });
  });
});
