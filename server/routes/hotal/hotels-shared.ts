import type { HotelRates } from '../../db/app';
import { refuse } from '../../http';
import type { HotelSupplier, SupplierHotel } from '../../suppliers';

/**
 * The operator's price of a night: the supplier's price times the rate of its tier, rounded up to the
 * yuan, multiplied in floating point as the app does (180 × 1.1 is 199). A price of exactly 200, 400 or
 * 800 takes the tier above it.
 */
export function markUp(price: number, rates: HotelRates): number {
  const rate =
    price < 200
      ? rates.hotalRate1
      : price < 400
        ? rates.hotalRate2
        : price < 800
          ? rates.hotalRate3
          : rates.hotalRate4;
  return Math.ceil(price * Number(rate));
}

const DAY_MS = 86_400_000;

export const MAX_NIGHTS = 30;

/** Days since the epoch of a real calendar date "YYYY-MM-DD", or undefined. */
export function dayNumber(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = match.slice(1).map(Number);
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d)
    return undefined;
  return ms / DAY_MS;
}

/** "YYYY-MM-DD" of a day number. */
function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The nights of a stay, as the dates they start on; empty when the dates do not make a stay. */
export function stayNights(checkInDate: string | undefined, checkOutDate: string | undefined): string[] {
  const inDay = checkInDate === undefined ? undefined : dayNumber(checkInDate);
  const outDay = checkOutDate === undefined ? undefined : dayNumber(checkOutDate);
  if (inDay === undefined || outDay === undefined || outDay <= inDay || outDay - inDay > MAX_NIGHTS)
    return [];
  return Array.from({ length: outDay - inDay }, (_, i) => dateOfDay(inDay + i));
}

/** The supplier's price of each night of the stay for one plan, or undefined when it is not offered. */
export function nightPrices(
  hotels: HotelSupplier,
  hotel: SupplierHotel,
  ratePlanID: string,
  nights: readonly string[],
): number[] | undefined {
  const prices: number[] = [];
  for (const night of nights) {
    const plan = hotels
      .rooms(hotel.hotelID, night)
      .flatMap((room) => room.ratePlans)
      .find((candidate) => candidate.ratePlanId === ratePlanID);
    if (!plan) return undefined;
    prices.push(plan.averagePrice);
  }
  return prices;
}

export function findHotel(hotels: HotelSupplier, hotelID: string): SupplierHotel {
  const hotel = hotels.hotel(hotelID);
  if (!hotel) refuse('酒店不存在');
  return hotel;
}
