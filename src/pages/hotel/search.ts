/** What the hotel index and result screens share: the query, its request and the stored draft. */
import { watch } from 'vue';
import { LocalStore } from '@/store/local';
import { useSessionStore } from '@/store/session';
import { queryHotel } from '@/utils/api';
import { ApiClient, type Params } from '@/utils/request';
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

/** The request fields every hotel search sends. */
export function searchParams(query: HotelQuery) {
  return {
    cityName: query.queryCity,
    checkInDate: query.queryStartDate,
    checkOutDate: query.queryEndDate,
    longitude: query.queryLongitude,
    latitude: query.queryLatitude,
  };
}

/** One page of hotels, each with its added fields. */
export async function fetchHotels(params: Record<string, unknown>): Promise<HotelSummary[]> {
  const reply = await queryHotel<{ data?: { hotelList?: HotelSummary[] | null } | null }>(params);
  return (reply.data?.hotelList ?? []).map(decorateHotel);
}

export { readHotelDraft, storeChosenHotel } from '@/store/hotelDraft';

/** One hotel: pictures, facilities, address. */
export const getHotelDetail = <T = object>(params?: Params) =>
  ApiClient.get<T>('/hotal/gethoteldetail', params);
/** A hotel's rooms with their rate plans for the stay. */
export const queryRoomAndRatePlan = <T = object>(params?: Params) =>
  ApiClient.get<T>('/hotal/queryroomandrateplan', params);
/** Books one room of a rate plan; the reply's `customerOrderNo` names the order. */
export const createHotelOrder = <T = object>(params?: Params) =>
  ApiClient.post<T>('/hotal/createorder', params);
