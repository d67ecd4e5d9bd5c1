/*
 * Tests shapeFaults on handmade replies, then holds the running service's flight and hotel replies
 * to REPLY_SHAPES. The endpoint tests share one app with a fixed clock and one login token. Their
 * helpers build on each other: a search supplies the flight or room for a booking, and a booking
 * supplies the order that the list and detail requests need.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, login, testApp } from '../testing';
import { markUp } from './hotal';
import { flightOrderBody, PASSENGERS, type QueriedCabin, type QueriedFlight } from './plane.testing';
import { REPLY_SHAPES, shapeFaults, type ReplyShape, type ShapedEndpoint } from './replyShapes';

describe('shapeFaults', () => {
  const shape: ReplyShape = {
    'data.voyage.flights': 'list',
    'data.voyage.flights[].flightNo': 'text',
    'data.voyage.flights[].cabins[].cabinPrice.adultSalePrice': 'amount',
  };
  // Only the price varies between the cases: 520 and "520.50" both count as an amount, "五百" does
  // not.
  const flight = (price: unknown) => ({
    flightNo: 'CZ1',
    cabins: [{ cabinPrice: { adultSalePrice: price } }],
  });
  const envelope = { retCode: 0, retMsg: '操作成功' };

  // Each row holds a title, a reply and the exact faults in order. A missing parent is reported
  // once, at `data`, not again for the three paths below it. An empty list is a fault too, because
  // it would leave its element paths unchecked.
  it.each([
    ['the operator’s shape', { ...envelope, data: { voyage: { flights: [flight(520)] } } }, []],
    ['an amount as numeric text', { ...envelope, data: { voyage: { flights: [flight('520.50')] } } }, []],
    ['the voyage at the top level', { ...envelope, voyage: { flights: [flight(520)] } }, ['data: missing']],
    [
      'an empty list',
      { ...envelope, data: { voyage: { flights: [] } } },
      ['data.voyage.flights: empty list, nothing to check'],
    ],
    [
      'a wrong kind deep in the second element',
      { ...envelope, data: { voyage: { flights: [flight(520), flight('五百')] } } },
      ['data.voyage.flights[1].cabins[0].cabinPrice.adultSalePrice: not amount: "五百"'],
    ],
    ['a refusal', { retCode: 1, retMsg: '未知的出发城市' }, ['retCode: not 0: 1', 'data: missing']],
  ])('%s', (_, reply, faults) => expect(shapeFaults(reply, shape)).toEqual(faults));
});

// 2026-03-02 10:00 in China; flights and rooms are asked for a day of the following week.
const NOW = Date.UTC(2026, 2, 2, 2, 0, 0);
const DAY = '2026-03-09';
const NEXT_DAY = '2026-03-10';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  // The fixed clock keeps DAY seven days ahead of the service's now, whatever the date on which
  // the tests run.
  app = testApp({ now: () => NOW });
  token = await login(app);
});
afterAll(() => app.close());

/**
 * Posts with the shared token and gives the parsed body without checking it; a refused booking
 * shows up later as a retCode fault in shapeFaults.
 */
async function post(path: string, body: object): Promise<unknown> {
  const reply = await app.inject({
    method: 'POST',
    url: `/web${path}`,
    payload: body,
    headers: { 'content-type': 'application/json;charset=utf-8', token },
  });
  return reply.json();
}

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The flight search as the app sends it, and its reply. */
const flightSearch = { fromCityCode: 'CSX', fromCityName: '长沙', toCityCode: 'BJS', toCityName: '北京' };
const queryFlights = async () =>
  (await get(app, '/web/plane/query', { ...flightSearch, fromDate: DAY, cabinLevel: '1' })) as Json;

async function bookFlight(): Promise<Json> {
  const flights = (await queryFlights()).data.voyage.flights as Json[];
  // A flight qualifies if at least one cabin has a seat, so the same condition on the next line
  // must find a cabin. One seat is enough because only one passenger is booked.
  const flight = flights.find((f) => f.cabins.some((c: Json) => c.seatLeftNum >= 1))! as Json & QueriedFlight;
  const cabin = flight.cabins.find((c: Json) => c.seatLeftNum >= 1) as QueriedCabin;
  return (await post(
    '/plane/createorder',
    flightOrderBody(flight, cabin, DAY, PASSENGERS.slice(0, 1)),
  )) as Json;
}

const hotelSearch = {
  cityName: '长沙',
  checkInDate: DAY,
  checkOutDate: NEXT_DAY,
  pageIndex: '1',
  pageSize: '5',
};
const queryHotels = async () =>
  (await get(app, '/web/hotal/query', { ...hotelSearch, queryText: '' })) as Json;
const firstHotelID = async () => String((await queryHotels()).data.hotelList[0].hotelID);
const stay = async () => ({ hotelID: await firstHotelID(), checkInDate: DAY, checkOutDate: NEXT_DAY });

/**
 * Books the first room and first rate plan of the first hotel found. One room for one night, 9 to
 * 10 March, makes averagePrice the whole orderAmount, and income is worked out with the service's
 * own markUp and stored rates.
 */
async function bookHotel(): Promise<Json> {
  const query = await stay();
  const hotel = (await queryHotels()).data.hotelList[0] as Json;
  const room = ((await get(app, '/web/hotal/queryroomandrateplan', query)) as Json).data.rooms[0];
  const plan = room.ratePlans[0];
  return (await post('/hotal/createorder', {
    ...query,
    roomNum: 1,
    guestNames: ['王小明'],
    contactName: '王小明',
    contactMobile: '13912345678',
    ratePlanID: plan.ratePlanId,
    orderAmount: plan.averagePrice,
    income: markUp(plan.averagePrice, app.store.app.get('hotalRate')!),
    hotelName: hotel.hotelName,
    mainImage: hotel.mainImage,
    address: hotel.address,
    hotelStarName: '',
    roomName: room.roomName,
    bedType: room.bedType,
    useableArea: room.useableArea,
    windowType: room.windowType,
  })) as Json;
}

/** How the app asks each endpoint; order lists and details ask after an order of that kind was made. */
const ASKED: Record<ShapedEndpoint, () => Promise<unknown>> = {
  'GET /plane/query': queryFlights,
  'POST /plane/createorder': bookFlight,
  'GET /plane/orderlist': async () => {
    // Without an order the list would be empty, which shapeFaults reports as a fault.
    await bookFlight();
    return get(app, '/web/plane/orderlist', { planeOrderStatus: '0' }, token);
  },
  'GET /plane/getorder': async () => {
    // The order number comes from a fresh booking, so this case does not depend on another test
    // having run first.
    const { customerOrderNo } = await bookFlight();
    return get(app, '/web/plane/getorder', { customerOrderNo }, token);
  },
  'GET /hotal/query': queryHotels,
  'GET /hotal/gethoteldetail': async () => get(app, '/web/hotal/gethoteldetail', await stay()),
  'GET /hotal/queryroomandrateplan': async () => get(app, '/web/hotal/queryroomandrateplan', await stay()),
  'POST /hotal/createorder': bookHotel,
  'GET /hotal/orderlist': async () => {
    await bookHotel();
    return get(app, '/web/hotal/orderlist', { hotelOrderStatus: '0' }, token);
  },
  'GET /hotal/getorder': async () => {
    const { customerOrderNo } = await bookHotel();
    return get(app, '/web/hotal/getorder', { customerOrderNo }, token);
  },
};

describe('flight and hotel replies carry every field the screens read, where they read it', () => {
  // The cases come from the keys of REPLY_SHAPES, and ASKED is typed by the same keys, so an
  // endpoint added to the table does not compile until ASKED says how to call it.
  it.each(Object.keys(REPLY_SHAPES) as ShapedEndpoint[])('%s', async (endpoint) => {
    const reply = await ASKED[endpoint]();
    expect(shapeFaults(reply, REPLY_SHAPES[endpoint])).toEqual([]);
  });
});
