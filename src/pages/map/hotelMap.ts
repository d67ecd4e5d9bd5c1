import type { HotelSummary } from '@/store/hotelDraft';

export interface PlacedHotel {
  hotel: HotelSummary;
  lat: number;
  lng: number;
}

const toNumber = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/** The hotels that have a position on the map (`googleLat`/`googleLon`); the rest cannot be placed. */
export function markerPositions(hotels: readonly HotelSummary[]): PlacedHotel[] {
  return hotels.flatMap((hotel) => {
    const lat = toNumber(hotel.googleLat);
    const lng = toNumber(hotel.googleLon);
    return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
      ? [{ hotel, lat, lng }]
      : [];
  });
}

/** China's middle, when neither the device nor any hotel gives a place. */
const FALLBACK: [number, number] = [34.3416, 108.9398];

/** The device position when known, else the first hotel's. */
export function mapCentre(
  location: { latitude?: unknown; longitude?: unknown } | undefined,
  placed: readonly PlacedHotel[],
): [number, number] {
  const lat = toNumber(location?.latitude);
  const lng = toNumber(location?.longitude);
  if (Number.isFinite(lat) && Number.isFinite(lng)) return [lat, lng];
  return placed.length ? [placed[0].lat, placed[0].lng] : FALLBACK;
}

/** The smallest box centred on `centre` that holds every hotel; none without hotels. */
export function viewAround(
  centre: [number, number],
  placed: readonly PlacedHotel[],
): [[number, number], [number, number]] | null {
  if (!placed.length) return null;
  const dLat = Math.max(...placed.map((p) => Math.abs(p.lat - centre[0])));
  const dLng = Math.max(...placed.map((p) => Math.abs(p.lng - centre[1])));
  return [
    [centre[0] - dLat, centre[1] - dLng],
    [centre[0] + dLat, centre[1] + dLng],
  ];
}

/** The lowest starting price among the hotels, "" when none has one. */
export function lowestPrice(hotels: readonly HotelSummary[]): number | '' {
  const prices = hotels.map((h) => toNumber(h.startingPrice)).filter((p) => Number.isFinite(p));
  return prices.length ? Math.min(...prices) : '';
}
