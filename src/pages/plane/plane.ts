import type { CabinRecord, FlightRecord } from '@/api/flights';
import type { PlaneRate } from '@/store/local';
import type { Stored } from '@/store/local';

type QueriedPrice = CabinRecord['cabinPrice'];

/** A cabin's prices as the query gives them, plus the marked-up fares the results screen adds. */
export interface CabinPrice extends QueriedPrice {
  countAdultFarePrice?: number;
  countChildFarePrice?: number;
  countBabyFarePrice?: number;
}

export interface PlaneCabin extends Omit<CabinRecord, 'cabinPrice'> {
  cabinPrice: CabinPrice;
}

/** A flight as the query gives it, stored whole in the booking record. */
export interface PlaneFlight extends Omit<FlightRecord, 'cabins'> {
  cabins: PlaneCabin[];
}

/** A traveller as `/info/mycontacts` lists them. */
export interface Traveller {
  contactsId: number | string;
  name: string;
  idCard: string;
  phone: string;
  type?: string;
  [field: string]: unknown;
}

export interface PlanePassenger {
  contactsId: number | string;
  name: string;
  cardType: 1;
  cardNo: string;
  mobile: string;
  birthday: '';
  ticketType: 1;
}

export interface PlaneEdit {
  userInfoList: PlanePassenger[];
  userInfoChecked: (number | string)[];
  userInfoNumber: number;
  money: number;
  linkMan: string;
  linkPhone: string;
}

export type CabinLevel = 1 | 2 | 3;

export interface OrderPlane {
  fromCityCode: string;
  fromCityName: string;
  toCityCode: string;
  toCityName: string;
  fromDate: string;
  cabinLevel: CabinLevel;
  /** The chosen flight; an empty record until one is tapped. */
  date: PlaneFlight | Record<string, never>;
  /** The chosen cabin; an empty record until one is booked. */
  book: PlaneCabin | Record<string, never>;
  edit: PlaneEdit;
  [field: string]: unknown;
}

declare module '@/store/local' {
  interface OrderPlaneDraft {
    fromCityCode?: string;
    fromCityName?: string;
    toCityCode?: string;
    toCityName?: string;
    fromDate?: string;
    cabinLevel?: CabinLevel;
    date?: Partial<PlaneFlight>;
    book?: Partial<PlaneCabin>;
    edit?: PlaneEdit;
  }
}

export const CABIN_LEVELS: readonly { level: CabinLevel; name: string }[] = [
  { level: 1, name: '经济舱' },
  { level: 2, name: '公务舱' },
  { level: 3, name: '头等舱' },
];

export interface SearchChoice {
  fromCityCode: string;
  fromCityName: string;
  toCityCode: string;
  toCityName: string;
  fromDate: string;
  cabinLevel: CabinLevel;
}

/** The record a confirmed search starts, replacing any earlier one. */
export function newOrderPlane(choice: SearchChoice): OrderPlane {
  return {
    ...choice,
    date: {},
    book: {},
    edit: { userInfoList: [], userInfoChecked: [], userInfoNumber: 0, money: 0, linkMan: '', linkPhone: '' },
  };
}

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/**
 * A face fare marked up by its tier, rounded up to the yuan: below 400 the first rate, from 400 up to
 * (not including) 800 the second, from 800 the third. So 400 and 800 each open the tier above them, as
 * the service's sale prices do. Worked in whole numbers, so 500 × 1.1 is 550, not 551. Undefined for a
 * fare or rate that is no number.
 */
export function markUpFare(fare: unknown, rates: Stored<PlaneRate>): number | undefined {
  const f = num(fare);
  if (!rates || fare === '' || fare === null || !Number.isFinite(f)) return undefined;
  const rate = f < 400 ? rates.planeRate1 : f < 800 ? rates.planeRate2 : rates.planeRate3;
  if (rate === '' || rate === undefined || !Number.isFinite(num(rate))) return undefined;
  const fareFen = Math.round(f * 100);
  const rateParts = Math.round(num(rate) * 10_000);
  return Math.floor((fareFen * rateParts + 999_999) / 1_000_000);
}

/**
 * Adds the three marked-up fares to every cabin's prices (kept with the flight, shown nowhere). Without
 * stored rates the flights stay as they came.
 */
export function markUpFlights(flights: PlaneFlight[], rates: Stored<PlaneRate>): PlaneFlight[] {
  if (!rates) return flights;
  for (const flight of flights) {
    for (const cabin of flight.cabins ?? []) {
      const price = cabin.cabinPrice;
      if (!price) continue;
      const marked = {
        countAdultFarePrice: markUpFare(price.adultFarePrice, rates),
        countChildFarePrice: markUpFare(price.childFarePrice, rates),
        countBabyFarePrice: markUpFare(price.babyFarePrice, rates),
      };
      for (const [name, value] of Object.entries(marked) as [keyof typeof marked, number | undefined][]) {
        if (value !== undefined) price[name] = value;
      }
    }
  }
  return flights;
}

/**
 * ⌊100 × discount⌋ ÷ 10 and "折": 0.85 gives "8.5折", 1 gives "10折". The product is rounded to a
 * millionth first, so 0.29 (28.999… in floating point) still gives 2.9.
 */
export function discountText(discount: unknown): string {
  const d = num(discount);
  if (!Number.isFinite(d)) return '';
  return `${Math.floor(Math.round(d * 100 * 1e6) / 1e6) / 10}折`;
}

/** Hours and minutes of a date-time text ("2024-03-09 08:05:00" → "08:05"). */
export const clockTime = (dateTime: string | undefined): string => (dateTime ?? '').slice(11, 16);

/** Plain sums and products of yuan, kept to the fen. */
const yuan = (value: number): number => Math.round(value * 100) / 100;

/** Sale price, fuel and airport tax of one adult. */
export function adultTotal(flight: Partial<PlaneFlight>, cabin: Partial<PlaneCabin>): number {
  return yuan(num(cabin.cabinPrice?.adultSalePrice) + num(flight.adultFuel) + num(flight.adultTax));
}

/** "成人机票价￥300 +燃油费￥40 +基建费￥50 =总￥390" */
export function priceLine(flight: Partial<PlaneFlight>, cabin: Partial<PlaneCabin>): string {
  return (
    `成人机票价￥${cabin.cabinPrice?.adultSalePrice} +燃油费￥${flight.adultFuel}` +
    ` +基建费￥${flight.adultTax} =总￥${adultTotal(flight, cabin)}`
  );
}

/** What the order costs: one adult's total for each ticked passenger. */
export function moneyOf(order: Pick<OrderPlane, 'date' | 'book' | 'edit'>): number {
  const total = adultTotal(order.date as Partial<PlaneFlight>, order.book as Partial<PlaneCabin>);
  const money = yuan(total * order.edit.userInfoNumber);
  return Number.isFinite(money) ? money : 0;
}

/**
 * The customer order number: the local date and time to the second, then a random whole number from 0
 * to 1000000 without leading zeros (15 to 21 digits in all).
 */
export function customerOrderNo(now: Date, random: () => number = Math.random): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp =
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds());
  return stamp + String(Math.round(random() * 1_000_000));
}

export function passengerOf(traveller: Traveller): PlanePassenger {
  return {
    contactsId: traveller.contactsId,
    name: traveller.name,
    cardType: 1,
    cardNo: traveller.idCard,
    mobile: traveller.phone,
    birthday: '',
    ticketType: 1,
  };
}

/**
 * Ticks or unticks a traveller. Ticking the first one while the contact is empty makes them the contact;
 * unticking leaves the contact as it is.
 */
export function toggleTraveller(edit: PlaneEdit, traveller: Traveller): void {
  const at = edit.userInfoChecked.findIndex((id) => String(id) === String(traveller.contactsId));
  if (at >= 0) {
    edit.userInfoChecked.splice(at, 1);
    edit.userInfoList.splice(at, 1);
    edit.userInfoNumber--;
    return;
  }
  edit.userInfoChecked.push(traveller.contactsId);
  edit.userInfoList.push(passengerOf(traveller));
  edit.userInfoNumber++;
  if (!edit.linkMan) {
    edit.linkMan = traveller.name;
    edit.linkPhone = traveller.phone;
  }
}

/** The toast text when the cabin has fewer seats than passengers, else null. */
export function seatShortage(order: Pick<OrderPlane, 'book' | 'edit'>): string | null {
  const seats = (order.book as Partial<PlaneCabin>).seatLeftNum;
  return order.edit.userInfoNumber > num(seats) ? `舱位剩余座位数不足！当前剩余 ${seats} 座` : null;
}

export const NOTIFY_PATH = '/api/web/service/airport_notify';

/** The body of `/plane/createorder`, field by field. */
export function planeOrderBody(
  order: OrderPlane,
  settings: { customerOrderNo: string; appKey: string; webBase: string },
) {
  const flight = order.date as PlaneFlight;
  const cabin = order.book as PlaneCabin;
  return {
    income: order.edit.money,
    inspectData: {
      fromAirportCode: order.fromCityCode,
      toAirportCode: order.toCityCode,
      flightNo: flight.flightNo,
      cabinCode: cabin.cabinCode,
      fromDateTime: flight.fromDateTime,
      adultFarePrice: cabin.cabinPrice.adultFarePrice,
      cabinLevel: order.cabinLevel,
      toDateTime: flight.toDateTime,
      cabinBookPara: cabin.cabinBookPara,
    },
    appKey: settings.appKey,
    customerOrderNo: settings.customerOrderNo,
    flightRangeType: 0,
    isApplyReimbursement: false,
    contactName: order.edit.linkMan,
    contactMobile: order.edit.linkPhone,
    callBackUrl: settings.webBase + NOTIFY_PATH,
    flights: [
      {
        flightNo: flight.flightNo,
        fromAirportCode: flight.fromAirportCode,
        toAirportCode: flight.toAirportCode,
        fromDateTime: flight.fromDateTime,
        toDateTime: flight.toDateTime,
        fromTerminal: flight.fromTerminal,
        toTerminal: flight.toTerminal,
        isShareFlight: flight.isShareFlight,
        realFlightNo: flight.realFlightNo,
        cabinCode: cabin.cabinCode,
        cabinBookParms: cabin.cabinBookPara,
      },
    ],
    passengers: order.edit.userInfoList,
    orderData: {
      userInfoNumber: order.edit.userInfoNumber,
      fromCityName: order.fromCityName,
      toCityName: order.toCityName,
      fromDate: order.fromDate,
      flightNo: flight.flightNo,
      airlineCompany: flight.airlineCompany,
      airlineLogoUrl: flight.airlineLogoUrl,
      fromAirportName: flight.fromAirportName,
      toAirportName: flight.toAirportName,
      fromDateTime: flight.fromDateTime,
      toDateTime: flight.toDateTime,
      fromTerminal: flight.fromTerminal,
      toTerminal: flight.toTerminal,
      cabinName: cabin.cabinName,
      discount: cabin.discount,
    },
  };
}

/** Days on sale, today included (the supplier sells no further ahead). */
export const SALE_DAYS = 90;
