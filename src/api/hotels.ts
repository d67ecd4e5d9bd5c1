import type { InputOf, ReplyOf } from '../../contract/endpoint';
import type * as contract from '../../contract/hotels';
import { endpoint } from './client';

export const searchHotels = endpoint<typeof contract.hotelQuery>('GET', '/hotal/query');
export const fetchHotelDetail = endpoint<typeof contract.hotelDetail>('GET', '/hotal/gethoteldetail');
export const fetchHotelRooms = endpoint<typeof contract.hotelRooms>('GET', '/hotal/queryroomandrateplan');
export const createHotelOrder = endpoint<typeof contract.createHotelOrder>('POST', '/hotal/createorder');

/** What a hotel search sends: the query string's fields as the screens write them. */
export type HotelSearch = InputOf<typeof contract.hotelQuery>;
/** The body of a hotel order. */
export type HotelOrderBody = InputOf<typeof contract.createHotelOrder>;
/** One hotel's facts and pictures. */
export type HotelDetail = ReplyOf<typeof contract.hotelDetail>['data'];
