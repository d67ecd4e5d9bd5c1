import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { chinaTime } from './db/account';
import { daysBetween } from './days';
import type { FlightSupplier, HotelSupplier } from './suppliers';
import { get, testApp } from './testing';

const airport = (cityCode: string, cityName: string) => ({
  airportName: `${cityName}机场`,
  airportShortName: cityName,
  airportCode: `${cityCode}1`,
  cityCode,
  cityName,
});

const flights: FlightSupplier = {
  saleDays: 2,
  // Other codes get an empty list, which the flight route reports as an unknown city.
  airportsOfCity: (code) =>
    code === 'AAA' ? [airport('AAA', '甲城')] : code === 'BBB' ? [airport('BBB', '乙城')] : [],
  flightsBetween: () => [],
};

const hotel = {
  hotelID: '900001',
  hotelName: '替身酒店',
  cityName: '甲城',
  mainImage: '/media/hotel.png',
  startingPrice: 199,
  avgScore: 4.5,
  hotelStar: 3,
  distance: 120,
  address: '甲城一路1号',
  googleLat: 30,
  googleLon: 120,
};

const hotels: HotelSupplier = {
  // Ignores the search terms, so the reply can be compared with this one hotel whatever the query
  // asks.
  search: () => ({ hotelList: [hotel], total: 1 }),
  hotel: () => undefined,
  detail: () => undefined,
  rooms: () => [],
};

describe('the routes reach the outside services only through the suppliers chosen for the app', () => {
  let app: FastifyInstance;
  let today: string;
  beforeAll(() => {
    app = testApp({ suppliers: { flights, hotels } });
    // Taken from the store's clock in China time, so the test does not depend on the machine's
    // time zone.
    today = chinaTime(app.store.now()).slice(0, 10);
  });
  afterAll(() => app.close());

  const dayAhead = (days: number) => {
    const [y, m, d] = today.split('-').map(Number);
    // Date.UTC carries an overflowing day into the next month, so 31 January plus 1 gives 1
    // February.
    const day = new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
    expect(daysBetween(today, day)).toBe(days);
    return day;
  };
  const flightQuery = (fromDate: string) =>
    get(app, '/web/plane/query', { fromCityCode: 'AAA', toCityCode: 'BBB', fromDate, cabinLevel: '1' });

  it("takes the flight supplier's cities and sale window", async () => {
    expect(await flightQuery(dayAhead(1))).toMatchObject({
      retCode: 0,
      data: { voyage: { fromCityName: '甲城', toCityName: '乙城', flights: [] } },
    });
    // With saleDays at 2, today and tomorrow can be searched; two days ahead is already outside
    // the window.
    expect(await flightQuery(dayAhead(2))).toMatchObject({ retCode: 1, retMsg: '只能查询今天起2天内的航班' });
    // CSX is a real city code but not one of this supplier's, so it must be unknown here.
    expect(
      await get(app, '/web/plane/query', {
        fromCityCode: 'CSX',
        toCityCode: 'BBB',
        fromDate: today,
        cabinLevel: '1',
      }),
    ).toMatchObject({ retCode: 1, retMsg: '未知的出发城市' });
  });

  it("answers the hotel supplier's hotels, and its unknown ones as unknown", async () => {
    expect(
      await get(app, '/web/hotal/query', { cityName: '甲城', pageIndex: '1', pageSize: '10' }),
    ).toMatchObject({
      retCode: 0,
      data: { hotelList: [hotel], total: 1 },
    });
    expect(await get(app, '/web/hotal/gethoteldetail', { hotelID: '111001' })).toMatchObject({
      retCode: 1,
      retMsg: '酒店不存在',
    });
  });
});
