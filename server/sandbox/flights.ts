import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { hashText, seededRandom } from '../db/random';
import { escapeXml } from '../media/svg';
import { ROOT_DIR } from '../settings';
import { dayMs, dayText } from '../days';
import type { Airport, FlightSupplier, SupplierCabin, SupplierFlight } from '../suppliers';

/**
 * Stand-in of the flight supplier: for every pair of cities of the airport list and every day of the sale
 * window, the flights between their airports. The timetable of an airport pair is the same every day (a
 * flight keeps its number and times); seats and discounts change from day to day. Everything is derived
 * from the pair and the day, so the same question always gets the same answer.
 */

/** How many days ahead, today included, flights are on sale. */
export const SALE_DAYS = 90;

interface AirportFile {
  list: { list: Airport[] }[];
}

export const AIRLINES = [
  { code: 'CA', name: '中国国际航空', color: '#c8161d' },
  { code: 'MU', name: '东方航空', color: '#1a3f8f' },
  { code: 'CZ', name: '南方航空', color: '#0a6bb3' },
  { code: 'HU', name: '海南航空', color: '#d4252b' },
  { code: '3U', name: '四川航空', color: '#e3a31b' },
  { code: 'ZH', name: '深圳航空', color: '#b8232f' },
  { code: 'MF', name: '厦门航空', color: '#1d5fa8' },
  { code: 'SC', name: '山东航空', color: '#c9302c' },
  { code: 'HO', name: '吉祥航空', color: '#6b2c8f' },
  { code: '9C', name: '春秋航空', color: '#27a347' },
  { code: 'GS', name: '天津航空', color: '#a31f34' },
  { code: 'JD', name: '首都航空', color: '#c0392b' },
  { code: '8L', name: '祥鹏航空', color: '#d9822b' },
  { code: 'G5', name: '华夏航空', color: '#1b7a8c' },
] as const;

const PLANE_TYPES = ['空客320', '空客321', '波音737', '波音738', '空客330', '波音787', 'C919', 'ARJ21'];

/** Airports with many flights and several terminals. */
const HUBS = new Set(
  'PEK PKX PVG SHA CAN SZX CTU TFU CKG KMG XIY HGH CSX WUH NKG XMN CGO URC HAK SYX TAO TSN SHE HRB KWE NNG'.split(
    ' ',
  ),
);

const ECONOMY = ['Y', 'B', 'M', 'H', 'K', 'L', 'Q', 'T'];
const ECONOMY_DISCOUNTS = [1, 0.9, 0.85, 0.8, 0.7, 0.65, 0.55, 0.45];

function readAirports(): Airport[] {
  const file = JSON.parse(
    readFileSync(resolve(ROOT_DIR, 'public/static/json/planeCity.json'), 'utf8'),
  ) as AirportFile;
  return file.list.flatMap((group) => group.list);
}

let airportsCache: Airport[] | undefined;

export function airports(): Airport[] {
  airportsCache ??= readAirports();
  return airportsCache;
}

/** The airports of a city code, in the list's order; none for a code the list does not know. */
export function airportsOfCity(cityCode: string): Airport[] {
  return airports().filter((airport) => airport.cityCode === cityCode);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Fares are sold in tens of yuan. */
const tens = (yuan: number) => Math.max(10, Math.round(yuan / 10) * 10);

/**
 * A stable pseudo distance in kilometres between two airports, the same both ways: set by their cities,
 * so the airports of one city lie about as far from another city.
 */
function distanceKm(from: Airport, to: Airport): number {
  const [x, y] = [from.cityCode, to.cityCode].sort();
  const [a, b] = [from.airportCode, to.airportCode].sort();
  return 450 + (hashText(`${x}:${y}`) % 2600) + (hashText(`${a}:${b}`) % 60);
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** The opaque booking parameter of one cabin on one day; handed back unchanged when booking. */
function bookPara(day: string, flightNo: string, cabinCode: string, fare: number): string {
  const digest = hashText(`${day}|${flightNo}|${cabinCode}|${fare}`).toString(16).padStart(8, '0');
  return `${flightNo}${cabinCode}${day.replace(/-/g, '')}${digest}`;
}

interface Slot {
  flightNo: string;
  realFlightNo: string;
  isShareFlight: boolean;
  airline: (typeof AIRLINES)[number];
  planeType: string;
  departMinutes: number;
  durationMinutes: number;
  fromTerminal: string;
  toTerminal: string;
  /** Days of the week (0 Sunday) the flight does not run. */
  offDay: number | null;
}

/** The daily timetable of one airport pair. */
function timetable(from: Airport, to: Airport): Slot[] {
  const random = seededRandom(hashText(`timetable:${from.airportCode}>${to.airportCode}`));
  const hubs = Number(HUBS.has(from.airportCode)) + Number(HUBS.has(to.airportCode));
  const count = [1 + Math.floor(random() * 2), 2 + Math.floor(random() * 3), 4 + Math.floor(random() * 4)][
    hubs
  ];
  const distance = distanceKm(from, to);
  const slots: Slot[] = [];
  const used = new Set<string>();
  for (let i = 0; i < count; i++) {
    const airline = pick(random, AIRLINES);
    let flightNo: string;
    do flightNo = `${airline.code}${1000 + Math.floor(random() * 8999)}`;
    while (used.has(flightNo));
    used.add(flightNo);
    const share = random() < 0.15;
    const carrier = share ? pick(random, AIRLINES) : airline;
    const terminal = (airport: Airport) =>
      HUBS.has(airport.airportCode) ? `T${1 + Math.floor(random() * 3)}` : 'T1';
    slots.push({
      flightNo,
      realFlightNo: share ? `${carrier.code}${1000 + Math.floor(random() * 8999)}` : flightNo,
      isShareFlight: share,
      airline,
      planeType: distance > 2200 ? pick(random, PLANE_TYPES.slice(4, 6)) : pick(random, PLANE_TYPES),
      departMinutes: 6 * 60 + 30 + Math.floor(random() * 192) * 5,
      durationMinutes: Math.round((40 + (distance / 780) * 60) / 5) * 5,
      fromTerminal: terminal(from),
      toTerminal: terminal(to),
      offDay: random() < 0.2 ? Math.floor(random() * 7) : null,
    });
  }
  return slots.sort((a, b) => a.departMinutes - b.departMinutes);
}

function dateTime(day: string, minutes: number): string {
  const ms = dayMs(day) + minutes * 60_000;
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

function cabinsOf(day: string, slot: Slot, distance: number): SupplierCabin[] {
  const random = seededRandom(hashText(`cabins:${day}:${slot.flightNo}`));
  const fullFare = tens(320 + distance * 0.95);
  const child = tens(fullFare * 0.5);
  const baby = tens(fullFare * 0.1);
  const cabins: SupplierCabin[] = [];
  const seats = () => (random() < 0.25 ? 1 + Math.floor(random() * 4) : 5 + Math.floor(random() * 5));
  // Economy: the full fare and a day's choice of the discounted ones, some sold out.
  ECONOMY.forEach((code, i) => {
    if (i > 0 && random() < 0.45) return;
    const discount = ECONOMY_DISCOUNTS[i];
    const fare = tens(fullFare * discount);
    cabins.push({
      cabinCode: code,
      cabinName: '经济舱',
      cabinLevel: 1,
      discount,
      seatLeftNum: seats(),
      cabinBookPara: bookPara(day, slot.flightNo, code, fare),
      adultFarePrice: fare,
      childFarePrice: child,
      babyFarePrice: baby,
    });
  });
  const premium = (code: string, name: string, level: 2 | 3, base: number, discount: number) => {
    const fare = tens(base * discount);
    cabins.push({
      cabinCode: code,
      cabinName: name,
      cabinLevel: level,
      discount,
      seatLeftNum: 1 + Math.floor(random() * 8),
      cabinBookPara: bookPara(day, slot.flightNo, code, fare),
      adultFarePrice: fare,
      childFarePrice: tens(fare * 0.5),
      babyFarePrice: tens(fare * 0.1),
    });
  };
  const business = tens(fullFare * 2.2);
  premium('C', '公务舱', 2, business, 1);
  if (random() < 0.6) premium('D', '公务舱', 2, business, 0.8);
  if (slot.planeType !== 'ARJ21' && slot.airline.code !== '9C') {
    const first = tens(fullFare * 3.2);
    premium('F', '头等舱', 3, first, 1);
    if (random() < 0.5) premium('A', '头等舱', 3, first, 0.85);
  }
  return cabins;
}

/** Fuel surcharge per adult by distance. */
const fuelOf = (distance: number) => (distance > 800 ? 40 : 20);

/** Airport construction fee per adult. */
export const AIRPORT_TAX = 50;

/** Logo of an airline as the supplier serves it. */
export const airlineLogoUrl = (code: string) => `/media/airlines/${code}.svg`;

/**
 * The flights of one day from the airports of one city to those of another, by departure time, with the
 * cabins of one class cheapest first. No flight for an unknown city or a day outside the sale window.
 */
export function flightsBetween(
  fromCityCode: string,
  toCityCode: string,
  day: string,
  cabinLevel: 1 | 2 | 3,
): SupplierFlight[] {
  const flights: SupplierFlight[] = [];
  for (const from of airportsOfCity(fromCityCode)) {
    for (const to of airportsOfCity(toCityCode)) {
      if (from.airportCode === to.airportCode) continue;
      const distance = distanceKm(from, to);
      const weekday = new Date(dayMs(day)).getUTCDay();
      for (const slot of timetable(from, to)) {
        if (slot.offDay === weekday) continue;
        const cabins = cabinsOf(day, slot, distance)
          .filter((cabin) => cabin.cabinLevel === cabinLevel)
          .sort((a, b) => a.adultFarePrice - b.adultFarePrice);
        if (!cabins.length) continue;
        flights.push({
          flightNo: slot.flightNo,
          realFlightNo: slot.realFlightNo,
          isShareFlight: slot.isShareFlight,
          airlineCompany: slot.airline.name,
          airlineLogoUrl: airlineLogoUrl(slot.airline.code),
          planeType: slot.planeType,
          fromAirportCode: from.airportCode,
          fromAirportName: from.airportShortName,
          fromTerminal: slot.fromTerminal,
          fromDateTime: dateTime(day, slot.departMinutes),
          toAirportCode: to.airportCode,
          toAirportName: to.airportShortName,
          toTerminal: slot.toTerminal,
          toDateTime: dateTime(day, slot.departMinutes + slot.durationMinutes),
          adultFuel: fuelOf(distance),
          adultTax: AIRPORT_TAX,
          cabins,
        });
      }
    }
  }
  return flights.sort(
    (a, b) => a.fromDateTime.localeCompare(b.fromDateTime) || a.flightNo.localeCompare(b.flightNo),
  );
}

/** The airline logos the flights name: a round badge with the airline's code. */
export const airlineLogoRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/media/airlines/:file', async (request, reply) => {
    const code = /^([A-Z0-9]{2})\.svg$/.exec(request.params.file)?.[1];
    const airline = AIRLINES.find((a) => a.code === code);
    if (!airline) return reply.code(404).send({ retCode: 1, retMsg: '图片不存在' });
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
      `<circle cx="32" cy="32" r="31" fill="${airline.color}"/>` +
      `<path d="M14 38 L50 22 L46 30 L30 36 L26 46 L22 46 L23 38 Z" fill="#fff" opacity="0.35"/>` +
      `<text x="32" y="40" font-family="Arial, sans-serif" font-size="22" font-weight="700" fill="#fff" ` +
      `text-anchor="middle">${escapeXml(airline.code)}</text></svg>`;
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=2592000')
      .send(svg);
  });
};

/** The stand-in as the routes reach it (see `suppliersFor`). */
export const sandboxFlights: FlightSupplier = { saleDays: SALE_DAYS, airportsOfCity, flightsBetween };
