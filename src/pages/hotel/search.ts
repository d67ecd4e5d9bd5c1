/** What the hotel index and result screens share: the query, its request and the stored draft. */
import { watch } from 'vue';
import { LocalStore } from '@/store/local';
import { useSessionStore } from '@/store/session';
import { searchHotels, type HotelSearch } from '@/api/hotels';
import { addDays, decorateHotel, ymd, type HotelQuery, type HotelSummary } from './hotel';

declare module '@/store/local' {
  interface LocalKeyMap {
    /** The city of the last hotel search, for a start without a device position. */
    hotelCity: string;
  }
}

/** The city of a located place: a municipality has no city of its own, its province is the city. */
export function cityOf(location: { city?: string; province?: string } | '' | null | undefined): string {
  if (!location) return '';
  if (location.city) return location.city;
  return location.province && /市$/.test(location.province) ? location.province : '';
}

/** Remembers the city searched last. */
export function rememberCity(city: string): void {
  if (city) LocalStore.set('hotelCity', city);
}

/**
 * This run's device position may arrive after a hotel screen opened: once it does, `fill` gets the located
 * query, while the screen still has no city.
 */
export function onLocatedCity(hasCity: () => boolean, fill: (here: HotelQuery) => void): void {
  const session = useSessionStore();
  watch(
    () => session.location.city ?? session.location.province,
    () => {
      if (hasCity()) return;
      const here = queryFromLocation();
      if (here.queryCity) fill(here);
    },
  );
}

/** A new query from the stored device position: today and tomorrow, no text. */
export function queryFromLocation(today: Date = new Date()): HotelQuery {
  const location = LocalStore.get('location');
  const start = ymd(today);
  return {
    queryCity: cityOf(location),
    queryStartDate: start,
    queryEndDate: addDays(start, 1),
    queryAddress: location ? (location.address ?? '') : '',
    queryLatitude: location ? (location.latitude ?? '') : '',
    queryLongitude: location ? (location.longitude ?? '') : '',
    queryInput: '',
  };
}

/** A new search: from the device position, else in the city searched last, else with no city. */
export function newQuery(today: Date = new Date()): HotelQuery {
  const here = queryFromLocation(today);
  if (here.queryCity) return here;
  const last = LocalStore.get('hotelCity');
  return last ? { ...here, queryCity: last } : here;
}

/** A position's coordinate as a search sends it: the number, or "" when the query holds none. */
function coordinate(value: number | string): number | '' {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : '';
}

/** The request fields every hotel search sends. */
export function searchParams(query: HotelQuery) {
  return {
    cityName: query.queryCity,
    checkInDate: query.queryStartDate,
    checkOutDate: query.queryEndDate,
    longitude: coordinate(query.queryLongitude),
    latitude: coordinate(query.queryLatitude),
  };
}

/** One page of hotels, each with its added fields. */
export async function fetchHotels(params: HotelSearch): Promise<HotelSummary[]> {
  const reply = await searchHotels(params);
  return reply.data.hotelList.map(decorateHotel);
}

export { readHotelDraft, storeChosenHotel } from '@/store/hotelDraft';
