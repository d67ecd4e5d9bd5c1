import type { ReplyOf } from '../../contract/endpoint';
import type * as contract from '../../contract/flights';
import { endpoint } from './client';

export const searchFlights = endpoint<typeof contract.flightQuery>('GET', '/plane/query');
export const createFlightOrder = endpoint<typeof contract.createFlightOrder>('POST', '/plane/createorder');

/** A flight of the search, as the service sends it. */
export type FlightRecord = ReplyOf<typeof contract.flightQuery>['data']['voyage']['flights'][number];
/** One cabin of a flight. */
export type CabinRecord = FlightRecord['cabins'][number];
