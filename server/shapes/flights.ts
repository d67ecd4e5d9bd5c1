import { under, type ReplyShape } from './check';

/** A flight of the search as the results, cabin and edit screens read it (and the order sends it back). */
const FLIGHT = {
  flightNo: 'text',
  realFlightNo: 'text',
  isShareFlight: 'any',
  airlineCompany: 'text',
  airlineLogoUrl: 'text',
  fromAirportCode: 'text',
  fromAirportName: 'text',
  fromTerminal: 'text',
  fromDateTime: 'text',
  toAirportCode: 'text',
  toAirportName: 'text',
  toTerminal: 'text',
  toDateTime: 'text',
  adultFuel: 'amount',
  adultTax: 'amount',
  'cabins[].cabinCode': 'text',
  'cabins[].cabinName': 'text',
  'cabins[].discount': 'number',
  'cabins[].seatLeftNum': 'number',
  'cabins[].cabinBookPara': 'text',
  'cabins[].cabinPrice.adultSalePrice': 'amount',
  'cabins[].cabinPrice.adultFarePrice': 'amount',
  'cabins[].cabinPrice.childFarePrice': 'amount',
  'cabins[].cabinPrice.babyFarePrice': 'amount',
} as const satisfies ReplyShape;

/** What the flight screens read: the voyage under `data`, as the operator sends it. */
export const FLIGHT_SHAPES = {
  '/plane/query': { 'data.voyage.flights': 'list', ...under('data.voyage.flights[]', FLIGHT) },
  '/plane/createorder': { customerOrderNo: 'text' },
} as const satisfies Record<string, ReplyShape>;
