/*
 * Checks the booking endpoints in two ways: well-formed requests must give replies without faults
 * against schema and table, and damaged ones must be refused with an exact Chinese message.
 * `routeOrder` builds an acceptable order from the service's own answers, and the order refusals
 * each alter one part of it before `post` sends it. The cases share one app and the token of one
 * member, whose saved travellers fill the order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../../contract/booking';
import type { Envelope } from '../http';
import { get, login, testApp } from '../testing';
import { BOOKING_SHAPES } from './booking';
import { replyFaults } from './check';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testApp();
  token = await login(app, '13800000001');
});
afterAll(() => app.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token `beforeAll` assigned.
 * The HTTP status is not examined here; callers see only the JSON envelope.
 */
async function post(path: string, body: unknown, as = token): Promise<Envelope> {
  const reply = await app.inject({
    method: 'POST',
    url: `/web${path}`,
    payload: body as Record<string, unknown>,
    headers: { 'content-type': 'application/json;charset=utf-8', token: as },
  });
  return reply.json<Envelope>();
}

/**
 * `pluck()` makes `get()` return the bare id instead of a row object. Without a matching row the
 * result is undefined despite the cast, so the demo data has to hold such a line.
 */
const firstLine = (where: string) =>
  app.store.db
    .prepare(`SELECT travel_line_id FROM travel_lines WHERE ${where} LIMIT 1`)
    .pluck()
    .get() as number;
const routeId = () => firstLine("type = 1 AND status = 1 AND traffic_type = '3'");

interface Day {
  date: string;
  info: number;
  childPrice: number;
}

/** An order the service accepts: every traveller of the member on the first listed day, nothing added. */
async function routeOrder() {
  const travelLineId = routeId();
  const [day] = (
    await get(app, '/web/travelline/gettravellinepricelist', {
      type: '2',
      travelLineId: String(travelLineId),
    })
  ).travelLinePriceList as Day[];
  const travellers = (await get(app, '/web/info/mycontacts', {}, token)).myContactsList as { type: string }[];
  // Type '1' counts as an adult and everything else as a child, so the two counts add up to the
  // number of travellers sent.
  const adultNum = travellers.filter((t) => t.type === '1').length;
  const childNum = travellers.length - adultNum;
  // The amount follows from the same day and headcount as the rest of the order. With `info` 1000
  // and `childPrice` 600, two adults and one child give 1000 × 2 + 600 × 1 = 2600.
  return {
    travelLineId,
    money: day.info * adultNum + day.childPrice * childNum,
    adultNum,
    childNum,
    benginTime: day.date,
    isBuyTicket: '0',
    travelInsureNum: travellers.length,
    travelInsureId: '',
    singleSupplementNum: 0,
    travelUserList: travellers,
    bookUserInfo: { booker: '李青山', bookerPhone: '13900000011' },
    couponId: '',
  };
}

describe('the booking endpoints answer as the contract and the table say', () => {
  it('/travelline/query', async () => {
    const reply = await get(app, '/web/travelline/query', {
      pageNo: '1',
      orderBy: 'price',
      orderByType: '2',
      title: '',
      tags: '',
    });
    expect(replyFaults(contract.searchRoutes, BOOKING_SHAPES['/travelline/query'], reply)).toEqual([]);
  });

  it('/travelline/gettravellinepricelist', async () => {
    const reply = await get(app, '/web/travelline/gettravellinepricelist', {
      type: '1',
      travelLineId: String(routeId()),
    });
    const shape = BOOKING_SHAPES['/travelline/gettravellinepricelist'];
    expect(replyFaults(contract.routePriceList, shape, reply)).toEqual([]);
  });

  it('/travelinsure/list', async () => {
    const reply = await get(app, '/web/travelinsure/list');
    expect(replyFaults(contract.insuranceList, BOOKING_SHAPES['/travelinsure/list'], reply)).toEqual([]);
  });

  it('/travelline/placeorder', async () => {
    const reply = await post('/travelline/placeorder', await routeOrder());
    expect(replyFaults(contract.placeRouteOrder, BOOKING_SHAPES['/travelline/placeorder'], reply)).toEqual(
      [],
    );
  });

  it('/travelline/placeorder_3', async () => {
    const travelLineId = firstLine('type = 3 AND status = 1');
    // Reads the price from the store, so the amount sent matches the service's own record. The `!`
    // rests on the id having just been found in the table.
    const { price } = app.store.booking.route(travelLineId)!;
    const reply = await post('/travelline/placeorder_3', { travelLineId, money: price });
    expect(replyFaults(contract.buyGiftPack, BOOKING_SHAPES['/travelline/placeorder_3'], reply)).toEqual([]);
  });
});

describe('a booking parameter of the wrong kind is refused in Chinese', () => {
  // Each row damages one part of a freshly built order, so the message can be traced to that part.
  // '2027-02-30' has the form of a date but is not in the calendar, and the last row removes the
  // `money` key altogether instead of blanking it.
  it.each<[string, (order: Awaited<ReturnType<typeof routeOrder>>) => unknown, string]>([
    ['a day that does not exist', (o) => ({ ...o, benginTime: '2027-02-30' }), '出发日期格式不正确'],
    ['a count that is no number', (o) => ({ ...o, adultNum: '两' }), '成人数格式不正确'],
    ['a traveller without its id', (o) => ({ ...o, travelUserList: [{ name: '李青山' }] }), '出行人不能为空'],
    ['a traveller that is no record', (o) => ({ ...o, travelUserList: ['李青山'] }), '出行人格式不正确'],
    ['no amount', ({ money: _money, ...o }) => o, '订单金额不能为空'],
  ])('%s', async (_case, change, retMsg) => {
    // The whole envelope is compared, so a refusal that carried any further field would fail too.
    expect(await post('/travelline/placeorder', change(await routeOrder()))).toEqual({ retCode: 1, retMsg });
  });

  it('a price list without its transport choice', async () => {
    const reply = await get(app, '/web/travelline/gettravellinepricelist', {
      travelLineId: String(routeId()),
    });
    expect(reply).toEqual({ retCode: 1, retMsg: '交通类型不能为空' });
  });
});
