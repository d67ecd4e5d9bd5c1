/**
 * The operator's fares for its tour routes, in fen. Every figure is worked out from the route's list price,
 * its id and the day, so the price list, the route record and the order check always agree and the same
 * data gives the same prices on every run.
 */

/** 2: with transport there and back; 1: without. */
export type TransportChoice = 1 | 2;

export interface FareRoute {
  travelLineId: number;
  /** List price in yuan, as the route row keeps it. */
  price: number;
  homeTab: number;
  trafficType: string;
}

export interface DayFare {
  date: string;
  adultFen: number;
  childFen: number;
  singleSupplementFen: number;
}

/** How far ahead departures are sold, counted from tomorrow (Beijing date). */
export const SALE_DAYS = 90;
/** The home tab of special-price routes, which take no coupon. */
const BARGAIN_TAB = 2;
const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** Rounded to whole tens of yuan, as the operator prices. */
const tens = (yuan: number): number => Math.round(yuan / 10) * 10 * 100;

/** Which transport choices a code offers: "4" has no transport, "5" and "6" always include it. */
export function transportChoices(trafficType: string): TransportChoice[] {
  if (trafficType === '4') return [1];
  if (trafficType === '5' || trafficType === '6') return [2];
  return [2, 1];
}

/** The part of the fare that pays the transport there and back. */
function transportFen(route: FareRoute): number {
  return tens(route.price * 0.25);
}

/** The route record's own booking terms (yuan), which the route detail copies into the booking draft. */
export function routeTerms(route: FareRoute) {
  const transport = transportFen(route) / 100;
  const childTransport = tens(transport * 0.6) / 100;
  return {
    isUseCoupon: route.homeTab === BARGAIN_TAB ? '1' : '0',
    childPrice: tens(route.price * 0.6) / 100,
    trainPrice: transport,
    planePrice: transport,
    childTrainPrice: childTransport,
    childPlanePrice: childTransport,
    singleSupplement: tens(route.price * 0.15) / 100,
  };
}

function dayText(epochDay: number): string {
  return new Date(epochDay * DAY_MS).toISOString().slice(0, 10);
}

/** Days since 1970-01-01 of the Beijing date at `now`. */
function chinaEpochDay(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS);
}

/** One departure day's fares, or undefined when the route does not leave that day. */
function fareOn(route: FareRoute, choice: TransportChoice, epochDay: number): DayFare | undefined {
  // About one day in seven has no departure, a different weekday for each route.
  if ((epochDay + route.travelLineId * 3) % 7 === 2) return undefined;
  const weekday = (epochDay + 4) % 7; // 1970-01-01 was a Thursday
  const weekend = weekday === 5 || weekday === 6;
  const base = Math.round(route.price * 100) - (choice === 1 ? transportFen(route) : 0);
  const adultFen = base + (weekend ? tens(route.price * 0.1) : 0);
  return {
    date: dayText(epochDay),
    adultFen,
    childFen: tens((adultFen / 100) * 0.6),
    singleSupplementFen: tens(route.price * 0.15),
  };
}

/** Every departure day on sale, from tomorrow on; empty when the route does not offer the choice. */
export function priceList(route: FareRoute, choice: TransportChoice, now: number): DayFare[] {
  if (!transportChoices(route.trafficType).includes(choice)) return [];
  const first = chinaEpochDay(now) + 1;
  const days: DayFare[] = [];
  for (let day = first; day < first + SALE_DAYS; day += 1) {
    const fare = fareOn(route, choice, day);
    if (fare) days.push(fare);
  }
  return days;
}

/** The fares of one day, or undefined when that day is not on sale with that choice. */
export function fareOfDay(
  route: FareRoute,
  choice: TransportChoice,
  date: string,
  now: number,
): DayFare | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  return priceList(route, choice, now).find((fare) => fare.date === date);
}
