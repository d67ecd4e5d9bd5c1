/*
 * Checks the map helpers as plain functions, feeding the result of markerPositions into the centre
 * and the frame.
 */
import { describe, expect, it } from 'vitest';
import { lowestPrice, mapCentre, markerPositions, viewAround } from './hotelMap';

describe('hotel map', () => {
  // Hotel 1 has a longitude as text, which is converted to 112.9. Hotel 3 has no position, and
  // hotel 4's latitude of 128.2 is beyond 90, so neither is placed.
  const hotels = [
    { hotelID: 1, googleLat: 28.25, googleLon: '112.90' },
    { hotelID: 2, googleLat: '', googleLon: 112.9 },
    { hotelID: 3 },
    { hotelID: 4, googleLat: 128.2, googleLon: 112.9 },
    { hotelID: 5, googleLat: 28.2, googleLon: 113.0 },
  ];

  it('places only hotels with a real position', () => {
    expect(markerPositions(hotels).map((p) => [p.hotel.hotelID, p.lat, p.lng])).toEqual([
      [1, 28.25, 112.9],
      [5, 28.2, 113.0],
    ]);
  });

  it.each([
    ['the device', { latitude: 28.2282, longitude: 112.9388 }, [28.2282, 112.9388]],
    ['the first hotel without a device position', undefined, [28.25, 112.9]],
    ['the first hotel when the stored position is empty', { latitude: '', longitude: '' }, [28.25, 112.9]],
  ])('is centred on %s', (_name, location, centre) => {
    expect(mapCentre(location, markerPositions(hotels))).toEqual(centre);
  });

  it('frames every hotel around the centre, and nothing without hotels', () => {
    // Hotel 1 is 0.05 from the centre both ways, hotel 5 only in longitude. The larger distance is
    // applied on both sides, giving 28.15 to 28.25 and 112.9 to 113.0.
    const box = viewAround([28.2, 112.95], markerPositions(hotels))!;
    expect(box[0][0]).toBeCloseTo(28.15);
    expect(box[1][0]).toBeCloseTo(28.25);
    expect(box[0][1]).toBeCloseTo(112.9);
    expect(box[1][1]).toBeCloseTo(113.0);
    expect(viewAround([28.2, 112.95], [])).toBeNull();
  });

  it.each([
    ['the lowest of numbers and texts', [{ startingPrice: 320 }, { startingPrice: '199' }, {}], 199],
    ['nothing without any price', [{}, { startingPrice: '' }], ''],
  ])('a cluster shows %s', (_name, list, price) => {
    expect(lowestPrice(list)).toBe(price);
  });
});
