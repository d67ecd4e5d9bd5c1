import type { Static } from '@sinclair/typebox';
import type * as contract from '../../contract/hotels';
import type { GatewayAnswer, TradeRequest } from '../pay/alipay';
import type { CardRecognizer } from '../sandbox/recognition';

/**
 * The outside services the routes call, each by the calls they make. Which implementation answers is
 * decided in one place (`suppliersFor` in context.ts): the stand-ins here, a real supplier's client in
 * production.
 */

export interface Airport {
  airportName: string;
  airportShortName: string;
  airportCode: string;
  cityName: string;
  cityCode: string;
}

export interface SupplierCabin {
  cabinCode: string;
  cabinName: string;
  /** 1 economy, 2 business, 3 first. */
  cabinLevel: 1 | 2 | 3;
  discount: number;
  seatLeftNum: number;
  cabinBookPara: string;
  /** Face fares in whole yuan. */
  adultFarePrice: number;
  childFarePrice: number;
  babyFarePrice: number;
}

export interface SupplierFlight {
  flightNo: string;
  realFlightNo: string;
  isShareFlight: boolean;
  airlineCompany: string;
  airlineLogoUrl: string;
  planeType: string;
  fromAirportCode: string;
  fromAirportName: string;
  fromTerminal: string;
  fromDateTime: string;
  toAirportCode: string;
  toAirportName: string;
  toTerminal: string;
  toDateTime: string;
  adultFuel: number;
  adultTax: number;
  cabins: SupplierCabin[];
}

export interface SupplierHotel {
  hotelID: string;
  hotelName: string;
  cityName: string;
  address: string;
  mainImage: string;
  hotelStar: number;
  avgScore: number;
  /** Position in the same degrees as the device reports (the stand-in makes no datum shift). */
  googleLat: number;
  googleLon: number;
  facilities: { name: string }[];
  pictures: { name: string; path: string }[];
}

export interface HotelQuery {
  cityName?: string;
  longitude?: number;
  latitude?: number;
  checkInDate?: string;
  queryText?: string;
  /** Kilometres from the reference point. */
  range?: number;
  maxPrice?: number;
  hotelStars?: number[];
  pageIndex: number;
  pageSize: number;
}

export type HotelSummary = Static<typeof contract.HotelSummary>;

/** A rate plan and a room as the supplier answers them (the operator's protocol names their fields). */
export type RatePlan = Static<typeof contract.RatePlan>;
export type Room = Static<typeof contract.Room>;

export interface FlightSupplier {
  /** How many days ahead, today included, flights are on sale. */
  saleDays: number;
  /** The airports of a city code; none for a code the supplier does not know. */
  airportsOfCity(cityCode: string): Airport[];
  /** The flights of one day between two cities with the cabins of one class, by departure time. */
  flightsBetween(
    fromCityCode: string,
    toCityCode: string,
    day: string,
    cabinLevel: 1 | 2 | 3,
  ): SupplierFlight[];
}

export interface HotelSupplier {
  search(query: HotelQuery): { hotelList: HotelSummary[]; total: number };
  hotel(hotelID: string): SupplierHotel | undefined;
  /** The hotel's record with its lowest price of the night, without its rooms. */
  detail(hotelID: string, checkInDate?: string): (SupplierHotel & { startingPrice: number }) | undefined;
  /** The rooms with the prices of the night that starts on `checkInDate`; none for an unknown hotel. */
  rooms(hotelID: string, checkInDate?: string): Room[];
}

/** The payment gateway: order strings for the app, its notifications, closing and refunding trades. */
export interface PaymentGateway {
  orderString(trade: TradeRequest, now: number): string;
  checkNotification(form: Record<string, string>): boolean;
  close(outTradeNo: string, now: number): Promise<GatewayAnswer>;
  refund(
    refund: { outTradeNo: string; tradeNo: string; amountFen: number; outRequestNo: string; reason: string },
    now: number,
  ): Promise<GatewayAnswer>;
}

export interface Suppliers {
  flights: FlightSupplier;
  hotels: HotelSupplier;
  /** Undefined while payments are not set up (no app id or key). */
  payments(): PaymentGateway | undefined;
  /** Reads identity and bank-card pictures. */
  cards: CardRecognizer;
}
