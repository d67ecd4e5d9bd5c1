/*
 * Tests the fare rule directly, and the flight search, the order route and the supplier's notices
 * through requests injected into one app. Its clock stands still at NOW, so sale windows and
 * notice ages come out the same on each run. An order test searches first, picks a cabin with
 * enough seats, builds the body from that reply and posts it, often after spoiling one field. The
 * app, its store and the member's token are shared by the tests, so orders pile up and each new
 * body needs its own number.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withCheckChar } from '../../idcard';
import { setting } from '../../settings';
import { flightsBetween, SALE_DAYS } from '../../sandbox/flights';
import { get, login, testApp } from '../../testing';
import { saleFare } from './flights-shared';
import { NOTIFY_PATH, signNotice } from '../../suppliers/flight-notices';
import { flightOrderBody, PASSENGERS, type QueriedCabin, type QueriedFlight } from './flights.testing';

// 2026-03-02 10:00 in China.
const NOW = Date.UTC(2026, 2, 2, 2, 0, 0);
/**
 * The China date of NOW, the earliest day that can be searched.
 */
const TODAY = '2026-03-02';
/**
 * Far enough ahead that the half-hour cutoff cannot remove any of its flights.
 */
const NEXT_WEEK = '2026-03-09';
/**
 * These must equal the rates the test app holds, because the search test recomputes its sale
 * prices with them.
 */
const RATES = { planeRate1: 1.05, planeRate2: 1.1, planeRate3: 1.2 };

let app: FastifyInstance;
let token: string;
// The token belongs to this app's session, so the app has to exist before the login.
beforeAll(async () => {
  app = testApp({ now: () => NOW });
  token = await login(app);
});
afterAll(() => app.close());

/**
 * Both codes are city codes; Beijing's covers several airports.
 */
const search = { fromCityCode: 'CSX', fromCityName: '长沙', toCityCode: 'BJS', toCityName: '北京' };

interface Cabin extends QueriedCabin {
  cabinName: string;
  discount: number;
  seatLeftNum: number;
}
interface Flight extends QueriedFlight {
  airlineCompany: string;
  airlineLogoUrl: string;
  fromAirportName: string;
  toAirportName: string;
  cabins: Cabin[];
}

/**
 * The extra fields are spread last, so a test can replace any default, the date included.
 */
async function query(fromDate = NEXT_WEEK, extra: Record<string, string> = {}) {
  return get(app, '/web/plane/query', { ...search, fromDate, cabinLevel: '1', ...extra });
}

async function flightsOf(fromDate = NEXT_WEEK): Promise<Flight[]> {
  const reply = await query(fromDate);
  // Checked before the data is read, so a refused search fails here and not on a missing voyage.
  expect(reply.retCode).toBe(0);
  return (reply.data as { voyage: { flights: Flight[] } }).voyage.flights;
}

/** The order body exactly as the app builds it, for next week's flight. */
const orderBody = (flight: Flight, cabin: Cabin, passengers = PASSENGERS.slice(0, 2)) =>
  flightOrderBody(flight, cabin, NEXT_WEEK, passengers);

/**
 * Returns refusals as plain replies for the test to compare. Pass an empty string as the token to
 * post without a session.
 */
async function createOrder(body: unknown, as = token) {
  const reply = await app.inject({
    method: 'POST',
    url: '/web/plane/createorder',
    payload: body as object,
    headers: { 'content-type': 'application/json;charset=utf-8', token: as },
  });
  return reply.json<{ retCode: number; retMsg: string; customerOrderNo?: string }>();
}

/** A flight and one of its cabins with at least `seats` seats left. */
async function bookable(seats = 2): Promise<[Flight, Cabin]> {
  // Takes the first match in the order of the reply. Seats vary by flight and day, so a fixed
  // flight number would not do.
  for (const flight of await flightsOf()) {
    const cabin = flight.cabins.find((c) => c.seatLeftNum >= seats);
    if (cabin) return [flight, cabin];
  }
  // Fails the test with a clear reason instead of handing on an undefined cabin.
  throw new Error('no bookable cabin');
}

describe('saleFare', () => {
  // The rows sit on both sides of the tier limits: 399 × 1.05 = 418.95 rounds up to 419, 799 × 1.1
  // = 878.9 to 879, and 800 already takes the third rate, giving 960.
  it.each([
    [399, 419],
    [400, 440],
    [500, 550],
    [799, 879],
    [800, 960],
    [1230, 1476],
  ])('fare %d → %d with the rates in force', (fare, sale) => expect(saleFare(fare, RATES)).toBe(sale));

  it('leaves the fare as it is without rates', () => expect(saleFare(730, undefined)).toBe(730));
});

describe('/plane/query', () => {
  it('answers the flights of every airport of both cities by departure, the same each time', async () => {
    const flights = await flightsOf();
    expect(flights.length).toBeGreaterThan(3);
    // A search for BJS must reach all three airports, and no others.
    expect(new Set(flights.map((f) => f.toAirportCode))).toEqual(new Set(['PEK', 'NAY', 'PKX']));
    expect(flights.every((f) => f.fromAirportCode === 'CSX' && f.fromDateTime.startsWith(NEXT_WEEK))).toBe(
      true,
    );
    // Times written as year to second sort as text in time order. The map makes a new array, so
    // sort leaves the reply untouched.
    expect(flights.map((f) => f.fromDateTime)).toEqual(flights.map((f) => f.fromDateTime).sort());
    for (const flight of flights) {
      expect(flight.fromDateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
      expect(flight.toDateTime > flight.fromDateTime).toBe(true);
      expect(flight.airlineCompany).toMatch(/航空$/);
      expect(flight.adultTax).toBe(50);
      expect(flight.cabins.length).toBeGreaterThan(0);
      for (const cabin of flight.cabins) {
        expect(cabin.cabinName).toBe('经济舱');
        expect(cabin.seatLeftNum).toBeGreaterThan(0);
        // The search must quote the price the order route will compute, or an honest order would
        // be refused for its amount.
        expect(cabin.cabinPrice.adultSalePrice).toBe(saleFare(cabin.cabinPrice.adultFarePrice, RATES));
      }
    }
    // The order route looks the flight up again and compares it field by field, so a repeated
    // search has to give equal data.
    expect(await flightsOf()).toEqual(flights);
  });

  it('gives each class its own cabins', async () => {
    // Level 1 is covered by the test above.
    for (const [level, name] of [
      ['2', '公务舱'],
      ['3', '头等舱'],
    ]) {
      const reply = await query(NEXT_WEEK, { cabinLevel: level });
      const flights = (reply.data as { voyage: { flights: Flight[] } }).voyage.flights;
      expect(flights.length).toBeGreaterThan(0);
      expect(flights.flatMap((f) => f.cabins.map((c) => c.cabinName))).toEqual(
        expect.arrayContaining([name]),
      );
      // Stricter than the check before it: the class name must be the only one among the cabins.
      expect(new Set(flights.flatMap((f) => f.cabins.map((c) => c.cabinName)))).toEqual(new Set([name]));
    }
  });

  it('keeps a timetable from day to day while seats change', () => {
    // Asks the sandbox directly, without the app, for a Monday and the Tuesday after it.
    const monday = flightsBetween('CSX', 'KMG', '2026-03-09', 1);
    const tuesday = flightsBetween('CSX', 'KMG', '2026-03-10', 1);
    // Cutting the first 11 characters drops the date, leaving flight number and time of day to
    // compare across days.
    const times = (fs: typeof monday) => fs.map((f) => `${f.flightNo} ${f.fromDateTime.slice(11)}`);
    // One shared departure is enough; the timetable need not be identical.
    expect(times(tuesday).filter((t) => times(monday).includes(t)).length).toBeGreaterThan(0);
  });

  it('no longer sells a flight of today that leaves within half an hour', async () => {
    const flights = await flightsOf(TODAY);
    // The clock reads 10:00, so a departure at exactly 10:30:00 is already gone.
    expect(flights.every((f) => f.fromDateTime > `${TODAY} 10:30:00`)).toBe(true);
  });

  // Each row spoils one field of a valid search. 2026-05-31 is 90 days after TODAY and the first
  // day outside the window; 2026-02-30 looks like a date but does not exist.
  it.each([
    [{ fromCityCode: 'XXX' }, '未知的出发城市'],
    [{ fromCityCode: 'CSXX' }, '未知的出发城市'],
    [{ toCityCode: 'bjs' }, '未知的到达城市'],
    [{ toCityCode: 'CSX' }, '出发城市和到达城市不能相同'],
    [{ fromDate: '2026-03-01' }, '出发日期不能早于今天'],
    [{ fromDate: '2026-02-30' }, '出发日期格式不正确'],
    [{ fromDate: '2026-05-31' }, `只能查询今天起${SALE_DAYS}天内的航班`],
    [{ cabinLevel: '4' }, '舱位等级不正确'],
  ])('%j is refused: %s', async (change, message) => {
    expect(await query(NEXT_WEEK, change)).toMatchObject({ retCode: 1, retMsg: message });
  });

  it('sells the last day of the window', async () => {
    // 89 days after TODAY, one day inside the limit.
    expect((await query('2026-05-30')).retCode).toBe(0);
  });
});

describe('/plane/createorder', () => {
  it('stores an unpaid flight order with what the order screens read', async () => {
    const [flight, cabin] = await bookable();
    const body = orderBody(flight, cabin);
    const reply = await createOrder(body);
    expect(reply).toMatchObject({ retCode: 0, customerOrderNo: body.customerOrderNo });
    const order = app.store.orders.byNo(body.customerOrderNo)!;
    // The body counts in yuan and the store in fen, hence the factor of 100.
    expect(order).toMatchObject({ kind: 2, state: '1', amountFen: body.income * 100 });
    // Apart from the count and the contact, these are compared with the search reply, which shows
    // that the supplier's values reach the stored detail.
    expect(order.detail).toMatchObject({
      fromAirportName: flight.fromAirportName,
      toAirportName: flight.toAirportName,
      fromDateTime: flight.fromDateTime,
      toDateTime: flight.toDateTime,
      airlineLogoUrl: flight.airlineLogoUrl,
      airlineCompany: flight.airlineCompany,
      flightNo: flight.flightNo,
      fromTerminal: flight.fromTerminal,
      userInfoNumber: 2,
      contactName: '李青山',
      contactMobile: '13900000011',
    });
  });

  it('reaches the first passenger when no contact is given', async () => {
    const [flight, cabin] = await bookable();
    const body = { ...orderBody(flight, cabin), contactName: '', contactMobile: '' };
    expect((await createOrder(body)).retCode).toBe(0);
    expect(app.store.orders.byNo(body.customerOrderNo)!.detail).toMatchObject({
      contactName: '李青山',
      contactMobile: '13900000011',
    });
  });

  it('refuses more passengers than seats left', async () => {
    // Fewer than three seats, so that one passenger more than the seats still fits within the
    // three in PASSENGERS.
    const flight = (await flightsOf()).find((f) => f.cabins.some((c) => c.seatLeftNum < 3))!;
    const cabin = flight.cabins.find((c) => c.seatLeftNum < 3)!;
    const body = orderBody(flight, cabin, PASSENGERS.slice(0, cabin.seatLeftNum + 1));
    expect(await createOrder(body)).toMatchObject({
      retCode: 1,
      retMsg: `舱位剩余座位数不足！当前剩余 ${cabin.seatLeftNum} 座`,
    });
    // A refused order must not use up its number.
    expect(app.store.orders.exists(body.customerOrderNo)).toBe(false);
  });

  type Body = ReturnType<typeof orderBody>;
  // Each row changes one thing in a valid body, and the message shows which check stopped it. Rows
  // that cut the passengers to one or none leave the income for two, which works because
  // passengers are checked before the amount. Cards built with withCheckChar have a correct last
  // character, so only the province or the birth date, 2026-03-03, is at fault. The closing rows
  // on missing or mistyped fields expect messages that the route's own checks do not produce.
  it.each<[string, (b: Body) => unknown, string]>([
    ['a lowered amount', (b) => ({ ...b, income: b.income - 1 }), '订单金额已变动，请重新查询航班'],
    [
      'a lowered face fare',
      (b) => ({ ...b, inspectData: { ...b.inspectData, adultFarePrice: 100 } }),
      '航班信息已变动，请重新查询',
    ],
    ['another app key', (b) => ({ ...b, appKey: '0'.repeat(32) }), '应用密钥不正确'],
    [
      'an unknown flight',
      (b) => ({ ...b, inspectData: { ...b.inspectData, flightNo: 'ZZ0001' } }),
      '航班不存在，请重新查询',
    ],
    [
      'a wrong id card',
      (b) => ({ ...b, passengers: [{ ...b.passengers[0], cardNo: '430102198803124510' }] }),
      '李青山的身份证号不正确',
    ],
    [
      'an id card of no province',
      (b) => ({ ...b, passengers: [{ ...b.passengers[0], cardNo: withCheckChar('99010219880312451') }] }),
      '李青山的身份证号不正确',
    ],
    [
      'an id card of someone born tomorrow',
      (b) => ({ ...b, passengers: [{ ...b.passengers[0], cardNo: withCheckChar('43010220260303451') }] }),
      '李青山的身份证号不正确',
    ],
    [
      'a bad phone',
      (b) => ({ ...b, passengers: [{ ...b.passengers[0], mobile: '1390000' }] }),
      '李青山的手机号不正确',
    ],
    [
      'a name with markup',
      (b) => ({ ...b, passengers: [{ ...b.passengers[0], name: '<b>x</b>' }] }),
      '乘机人姓名“<b>x</b>”不正确',
    ],
    [
      'the same passenger twice',
      (b) => ({ ...b, passengers: [b.passengers[0], b.passengers[0]] }),
      '乘机人李青山重复',
    ],
    ['no passenger', (b) => ({ ...b, passengers: [] }), '请添加出行人员！'],
    [
      'a foreign notice address',
      (b) => ({ ...b, callBackUrl: 'https://evil.example/steal' }),
      '通知地址不正确',
    ],
    ['a malformed order number', (b) => ({ ...b, customerOrderNo: '2026-03-02' }), '订单号格式不正确'],
    ['no flight record', ({ inspectData: _, ...b }) => b, '航班信息不能为空'],
    ['an amount in words', (b) => ({ ...b, income: '七百元' }), '订单金额格式不正确'],
    ['passengers as text', (b) => ({ ...b, passengers: '李青山' }), '乘机人格式不正确'],
    [
      'a passenger without a card number',
      (b) => ({ ...b, passengers: [{ ...b.passengers[0], cardNo: undefined }] }),
      '身份证号不能为空',
    ],
  ])('refuses %s', async (_case, change, message) => {
    const [flight, cabin] = await bookable();
    expect(await createOrder(change(orderBody(flight, cabin)))).toMatchObject({
      retCode: 1,
      retMsg: message,
    });
  });

  it('refuses a number already used and a visitor without a session', async () => {
    const [flight, cabin] = await bookable();
    const body = orderBody(flight, cabin);
    expect((await createOrder(body)).retCode).toBe(0);
    // The body is posted unchanged, so the repeated number is the reason for the refusal.
    expect(await createOrder(body)).toMatchObject({ retCode: 1, retMsg: '订单号重复，请重新下单' });
    // A fresh body with a new number, so only the missing session can stop it; that has its own
    // code, 1000, apart from the 1 of a refusal.
    expect((await createOrder(orderBody(flight, cabin), '')).retCode).toBe(1000);
  });
});

describe('the supplier notice', () => {
  // Feeds the nonces. A nonce is accepted once, so notices meant to be distinct need different
  // ones.
  let sent = 0;
  /** A notice as the supplier sends it: signed over its fields, a timestamp and a fresh nonce. */
  function signed(fields: Record<string, string>, { at = NOW, nonce = `n${(sent += 1)}-7f3a9c` } = {}) {
    // The time and nonce are part of what is signed; the signature is added afterwards and does
    // not cover itself.
    const all = { ...fields, timestamp: String(at), nonce };
    return { ...all, sign: signNotice(all, setting('FLIGHT_NOTIFY_SECRET')) };
  }
  async function notify(fields: Record<string, string>) {
    // Sent without a member token: the signature alone vouches for a notice.
    return app.inject({ method: 'POST', url: NOTIFY_PATH, payload: fields });
  }
  async function bookedOrder(): Promise<string> {
    const [flight, cabin] = await bookable();
    const body = orderBody(flight, cabin);
    expect((await createOrder(body)).retCode).toBe(0);
    return body.customerOrderNo;
  }
  // Reads the store directly, so the tests see what was saved and not how a reply presents it.
  const statusOf = (orderNo: string) => app.store.orders.byNo(orderNo)!.detail.ticketStatus;

  it('answers a notice that is not a record of fields in the supplier’s words', async () => {
    // An array instead of a record. The error uses code and msg, the supplier's format, not the
    // retCode of the member routes.
    const reply = await app.inject({ method: 'POST', url: NOTIFY_PATH, payload: [signed({})] });
    expect([reply.statusCode, reply.json()]).toEqual([400, { code: 'FAIL', msg: '通知格式不正确' }]);
  });

  it('records a signed notice and refuses an unsigned or forged one', async () => {
    const orderNo = await bookedOrder();
    const fields = { customerOrderNo: orderNo, ticketStatus: 'issued', ticketNos: '999-1234567890' };
    // Complete but for the signature, so the next two requests fail only because it is wrong or
    // absent.
    const stamped = { ...fields, timestamp: String(NOW), nonce: 'forged-nonce-1' };
    expect((await notify({ ...stamped, sign: signNotice(stamped, 'guessed') })).statusCode).toBe(401);
    expect((await notify(stamped)).statusCode).toBe(401);
    expect(statusOf(orderNo)).toBe('booked');
    const reply = await notify(signed(fields));
    expect(reply.json()).toEqual({ code: 'SUCCESS', msg: '成功' });
    // The notice carries the ticket number as text, while the order keeps a list.
    expect(app.store.orders.byNo(orderNo)!.detail).toMatchObject({
      ticketStatus: 'issued',
      ticketNos: ['999-1234567890'],
    });
  });

  // The first two rows lie one millisecond beyond five minutes, before and after NOW. All are
  // correctly signed, so the time or the nonce alone causes the refusal.
  it.each([
    ['older than five minutes', { at: NOW - 5 * 60_000 - 1 }, 401],
    ['dated well ahead', { at: NOW + 5 * 60_000 + 1 }, 401],
    ['with a malformed nonce', { nonce: 'x' }, 401],
  ])('refuses a signed notice %s', async (_case, stamp, status) => {
    const orderNo = await bookedOrder();
    const reply = await notify(signed({ customerOrderNo: orderNo, ticketStatus: 'issued' }, stamp));
    expect(reply.statusCode).toBe(status);
    expect(statusOf(orderNo)).toBe('booked');
  });

  it('refuses a notice without its timestamp and nonce, signed or not', async () => {
    const orderNo = await bookedOrder();
    const fields = { customerOrderNo: orderNo, ticketStatus: 'issued' };
    // The signature fits the fields as sent, so it is the missing stamp that is refused.
    expect(
      (await notify({ ...fields, sign: signNotice(fields, setting('FLIGHT_NOTIFY_SECRET')) })).statusCode,
    ).toBe(401);
    expect(statusOf(orderNo)).toBe('booked');
  });

  it('takes a notice once and moves a ticket only forward', async () => {
    const orderNo = await bookedOrder();
    // Kept in a variable so that the very same nonce and signature can be sent again below.
    const issued = signed({ customerOrderNo: orderNo, ticketStatus: 'issued', ticketNos: '999-1234567890' });
    expect((await notify(issued)).json()).toMatchObject({ code: 'SUCCESS' });
    expect((await notify(signed({ customerOrderNo: orderNo, ticketStatus: 'refunded' }))).statusCode).toBe(
      200,
    );
    // The same notice again, and a late "issued" with a nonce of its own: the ticket stays refunded.
    expect((await notify(issued)).statusCode).toBe(409);
    const late = signed({ customerOrderNo: orderNo, ticketStatus: 'issued', ticketNos: '999-1234567890' });
    // The late notice is new and correctly signed, so it is acknowledged, yet it changes nothing.
    expect((await notify(late)).json()).toMatchObject({ code: 'SUCCESS' });
    expect(statusOf(orderNo)).toBe('refunded');
  });
});
