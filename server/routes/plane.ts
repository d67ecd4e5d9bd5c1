import type { FastifyPluginAsync } from 'fastify';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import * as contract from '../../contract/flights';
import { serve } from '../contract';
import { chinaTime } from '../db/account';
import type { PlaneRates } from '../db/app';
import type { Store } from '../db';
import { refuse, requireMember } from '../http';
import { isValidIdCard } from '../idcard';
import {
  airportsOfCity,
  daysBetween,
  flightsBetween,
  isDay,
  SALE_DAYS,
  type SupplierCabin,
} from '../sandbox/flights';
import { setting } from '../settings';

/** Where the supplier is told to send its order notices. */
export const NOTIFY_PATH = '/api/web/service/airport_notify';

/**
 * Eleven digits, the first two from 13 to 19, without country code or separators.
 */
const PHONE = /^1[3-9]\d{9}$/;
/** Chinese names (with the middle dot of minority names) or Latin letters and spaces. */
const NAME = /^(?:[\u4e00-\u9fa5·]{2,20}|[A-Za-z][A-Za-z ]{1,39})$/;
const MAX_PASSENGERS = 9;

/**
 * The sale price of a face fare: the fare times the rate of its tier, rounded up to the yuan. A fare
 * below 400 takes the first rate, from 400 up to (not including) 800 the second, from 800 the third: the
 * same tiers the app uses for its own figures. Worked in whole numbers, so 500 × 1.1 is 550, not 551.
 */
export function saleFare(fare: number, rates: PlaneRates | undefined): number {
  // Without rates the face fare is the sale price, and no rounding takes place.
  if (!rates) return fare;
  const rate = fare < 400 ? rates.planeRate1 : fare < 800 ? rates.planeRate2 : rates.planeRate3;
  const fareFen = Math.round(fare * 100);
  // Rounding to ten-thousandths strips the binary error of a rate such as 1.05. Further decimals
  // of a rate are lost here.
  const rateParts = Math.round(Number(rate) * 10_000);
  // Fen times ten-thousandths is a millionth of a yuan, and adding 999,999 before the floor rounds
  // up. For 399 at 1.05, 39,900 × 10,500 is 418,950,000, which gives 419; for 400 at 1.1 the
  // product is exactly 440,000,000 and stays 440.
  return Math.floor((fareFen * rateParts + 999_999) / 1_000_000);
}

function chinaToday(store: Store): string {
  // The day is China's, not the server's: at 17:00 UTC on March 1 it is already March 2.
  return chinaTime(store.now()).slice(0, 10);
}

function cityOf(code: string | undefined, label: string): { cityCode: string; cityName: string } {
  // The shape is tested before the lookup, so lower case is refused, not converted. The first
  // airport is enough, as only its city's code and name are used; the name thus comes from the
  // airport table and not from the client.
  const found = code && /^[A-Z]{3}$/.test(code) ? airportsOfCity(code)[0] : undefined;
  if (!found) refuse(`未知的${label}`);
  return { cityCode: found.cityCode, cityName: found.cityName };
}

function checkDay(store: Store, day: string): void {
  // This has to come first, since the day count below needs a real date. The accepted range is 0
  // (today) to `SALE_DAYS` - 1 days ahead.
  if (!isDay(day)) refuse('出发日期格式不正确');
  const ahead = daysBetween(chinaToday(store), day);
  if (ahead < 0) refuse('出发日期不能早于今天');
  if (ahead >= SALE_DAYS) refuse(`只能查询今天起${SALE_DAYS}天内的航班`);
}

function cabinLevelOf(value: unknown): 1 | 2 | 3 {
  // The search passes text and the order passes a JSON value; `Number` serves both. A missing
  // level becomes NaN and is refused.
  const level = Number(value);
  if (level !== 1 && level !== 2 && level !== 3) refuse('舱位等级不正确');
  return level;
}

/** A flight stops selling half an hour before departure (`fromDateTime` is China time). */
export function onSale(fromDateTime: string, now: number): boolean {
  return fromDateTime > chinaTime(now + 30 * 60_000);
}

function cabinReply(cabin: SupplierCabin, rates: PlaneRates | undefined): Static<typeof contract.Cabin> {
  return {
    cabinCode: cabin.cabinCode,
    cabinName: cabin.cabinName,
    discount: cabin.discount,
    seatLeftNum: cabin.seatLeftNum,
    cabinBookPara: cabin.cabinBookPara,
    cabinPrice: {
      adultSalePrice: saleFare(cabin.adultFarePrice, rates),
      adultFarePrice: cabin.adultFarePrice,
      childFarePrice: cabin.childFarePrice,
      babyFarePrice: cabin.babyFarePrice,
    },
  };
}

function text(value: unknown, label: string, max = 100): string {
  if (typeof value !== 'string' && typeof value !== 'number') refuse(`${label}不能为空`);
  const result = String(value).trim();
  if (!result) refuse(`${label}不能为空`);
  if (result.length > max) refuse(`${label}格式不正确`);
  return result;
}

interface Passenger {
  contactsId: string | number | undefined;
  name: string;
  cardType: 1;
  cardNo: string;
  mobile: string;
  birthday: string;
  ticketType: 1;
}

function passengersOf(value: Static<typeof contract.Passenger>[], today: string): Passenger[] {
  if (value.length === 0) refuse('请添加出行人员！');
  if (value.length > MAX_PASSENGERS) refuse(`每个订单最多${MAX_PASSENGERS}位乘机人`);
  const seen = new Set<string>();
  return value.map((p) => {
    const name = text(p.name, '乘机人姓名', 40);
    if (!NAME.test(name)) refuse(`乘机人姓名“${name}”不正确`);
    if (Number(p.cardType) !== 1) refuse(`${name}的证件类型不正确`);
    const cardNo = text(p.cardNo, `${name}的身份证号`, 18).toUpperCase();
    if (!isValidIdCard(cardNo, today)) refuse(`${name}的身份证号不正确`);
    if (seen.has(cardNo)) refuse(`乘机人${name}重复`);
    seen.add(cardNo);
    const mobile = text(p.mobile, `${name}的手机号`, 20);
    if (!PHONE.test(mobile)) refuse(`${name}的手机号不正确`);
    if (Number(p.ticketType) !== 1) refuse(`${name}的机票类型不正确`);
    return { contactsId: p.contactsId, name, cardType: 1, cardNo, mobile, birthday: '', ticketType: 1 };
  });
}

function checkCallBack(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    refuse('通知地址不正确');
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname !== NOTIFY_PATH) {
    refuse('通知地址不正确');
  }
}

/** Same text, compared in constant time. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The lengths must be compared first: `timingSafeEqual` throws on buffers of different length.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The supplier's signature of a notice: HMAC-SHA256 over its fields in name order. */
export function signNotice(fields: Record<string, string>, secret: string): string {
  // `sign` is left out because it carries the result. Sorting makes the text independent of the
  // order of the fields: a status of issued and an order number 123 give
  // `customerOrderNo=123&ticketStatus=issued`. The digest is lower-case hex of 64 characters, the
  // form the notice route demands.
  const canonical = Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return createHmac('sha256', secret).update(canonical).digest('hex');
}

/** /web/plane: the flight search and the flight order. */
export const planeRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.flightQuery, (input) => {
    const from = cityOf(input.fromCityCode, '出发城市');
    const to = cityOf(input.toCityCode, '到达城市');
    if (from.cityCode === to.cityCode) refuse('出发城市和到达城市不能相同');
    const day = input.fromDate;
    checkDay(store, day);
    const level = cabinLevelOf(input.cabinLevel);
    const rates = store.app.get('planeRate');
    const flights = flightsBetween(from.cityCode, to.cityCode, day, level)
      .filter((flight) => onSale(flight.fromDateTime, store.now()))
      // The aircraft type is the supplier's own detail: no screen shows it.
      .map(({ cabins, planeType: _planeType, ...flight }) => ({
        ...flight,
        cabins: cabins.map((c) => cabinReply(c, rates)),
      }));
    // The supplier's voyage sits under `data`, as the hotel searches' results do.
    return {
      data: { voyage: { fromCityName: from.cityName, toCityName: to.cityName, fromDate: day, flights } },
    };
  });

  serve(app, contract.createFlightOrder, (body, request) => {
    const member = requireMember(request);

    const appKey = setting('FLIGHT_APP_KEY');
    if (!appKey) refuse('机票服务暂不可用');
    if (!sameText(body.appKey, appKey)) refuse('应用密钥不正确');

    const { customerOrderNo } = body;
    if (!/^\d{15,21}$/.test(customerOrderNo)) refuse('订单号格式不正确');
    if (store.orders.exists(customerOrderNo)) refuse('订单号重复，请重新下单');
    if (body.flightRangeType !== 0) refuse('只支持单程机票');
    checkCallBack(body.callBackUrl);

    const inspect = body.inspectData;
    const from = cityOf(text(inspect.fromAirportCode, '出发城市', 20), '出发城市');
    const to = cityOf(text(inspect.toAirportCode, '到达城市', 20), '到达城市');
    const level = cabinLevelOf(inspect.cabinLevel);
    const flightNo = text(inspect.flightNo, '航班号', 8);
    const fromDateTime = text(inspect.fromDateTime, '起飞时间', 19);
    const day = fromDateTime.slice(0, 10);
    checkDay(store, day);
    const flight = flightsBetween(from.cityCode, to.cityCode, day, level).find(
      (f) => f.flightNo === flightNo && f.fromDateTime === fromDateTime,
    );
    if (!flight) refuse('航班不存在，请重新查询');
    if (!onSale(flight.fromDateTime, store.now())) refuse('该航班已停止售票');
    const cabinCode = text(inspect.cabinCode, '舱位', 2);
    const cabin = flight.cabins.find((c) => c.cabinCode === cabinCode);
    if (!cabin) refuse('舱位不存在，请重新查询');
    if (body.flights.length !== 1) refuse('航段格式不正确');
    const [leg] = body.flights;
    const sameFlight =
      text(inspect.toDateTime, '到达时间', 19) === flight.toDateTime &&
      text(inspect.cabinBookPara, '舱位参数', 200) === cabin.cabinBookPara &&
      Number(inspect.adultFarePrice) === cabin.adultFarePrice &&
      leg.flightNo === flight.flightNo &&
      leg.fromAirportCode === flight.fromAirportCode &&
      leg.toAirportCode === flight.toAirportCode &&
      leg.fromDateTime === flight.fromDateTime &&
      leg.toDateTime === flight.toDateTime &&
      leg.cabinCode === cabin.cabinCode &&
      leg.cabinBookParms === cabin.cabinBookPara;
    if (!sameFlight) refuse('航班信息已变动，请重新查询');

    const passengers = passengersOf(body.passengers, chinaToday(store));
    if (passengers.length > cabin.seatLeftNum) {
      refuse(`舱位剩余座位数不足！当前剩余 ${cabin.seatLeftNum} 座`);
    }

    const rates = store.app.get('planeRate');
    const saleYuan = saleFare(cabin.adultFarePrice, rates);
    const amountFen = (saleYuan + flight.adultFuel + flight.adultTax) * 100 * passengers.length;
    if (Math.round(body.income * 100) !== amountFen) refuse('订单金额已变动，请重新查询航班');

    // An order without a contact is still placed; the first passenger is reached instead.
    const contactName = body.contactName ?? passengers[0].name;
    const contactMobile = body.contactMobile ?? passengers[0].mobile;
    if (!PHONE.test(contactMobile)) refuse('联系电话格式不正确');

    store.orders.create({
      kind: 2,
      memberId: member.memberId,
      orderNo: customerOrderNo,
      amountFen,
      subject: `${from.cityName}-${to.cityName} ${flight.flightNo} 机票`,
      detail: {
        customerOrderNo,
        fromCityName: from.cityName,
        toCityName: to.cityName,
        fromDate: day,
        flightNo: flight.flightNo,
        realFlightNo: flight.realFlightNo,
        isShareFlight: flight.isShareFlight,
        airlineCompany: flight.airlineCompany,
        airlineLogoUrl: flight.airlineLogoUrl,
        fromAirportCode: flight.fromAirportCode,
        fromAirportName: flight.fromAirportName,
        fromTerminal: flight.fromTerminal,
        fromDateTime: flight.fromDateTime,
        toAirportCode: flight.toAirportCode,
        toAirportName: flight.toAirportName,
        toTerminal: flight.toTerminal,
        toDateTime: flight.toDateTime,
        cabinCode: cabin.cabinCode,
        cabinName: cabin.cabinName,
        cabinLevel: level,
        discount: cabin.discount,
        adultSalePrice: saleYuan,
        adultFuel: flight.adultFuel,
        adultTax: flight.adultTax,
        userInfoNumber: passengers.length,
        passengers,
        contactName,
        contactMobile,
        isApplyReimbursement: body.isApplyReimbursement === true,
        ticketStatus: 'booked',
      },
    });
    return { customerOrderNo, retMsg: '下单成功' };
  });
};

/** Where a ticket may go from each status: forward only, so a notice that arrives late changes nothing. */
const TICKET_NEXT: Record<string, string[]> = {
  booked: ['issued', 'failed', 'refunded'],
  issued: ['refunded'],
  refunded: [],
  failed: [],
};
/** A notice is taken this long after the supplier signed it (either way, for clocks a little apart). */
export const NOTICE_MAX_AGE_MS = 5 * 60_000;
const NONCE = /^[A-Za-z0-9_-]{8,64}$/;

const noticeField = (description: string) =>
  Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Number()], { description }));

/** A notice of the flight supplier: a record of texts and numbers, signed over all of them. */
export const SupplierNotice = Type.Object({
  customerOrderNo: noticeField('our order number'),
  ticketStatus: noticeField('booked, issued, failed or refunded'),
  ticketNos: noticeField('ticket numbers, comma-separated'),
  timestamp: noticeField('milliseconds since the epoch when it was signed'),
  nonce: noticeField('once only'),
  sign: noticeField('HMAC-SHA256 over the other fields in name order'),
});
// Its answers are the supplier's words, not the app's envelope: a malformed notice too.
const NOTICE_ROUTE = {
  schema: { summary: 'the flight supplier’s order notice', body: SupplierNotice },
  attachValidation: true,
};

/**
 * The operator's address for the supplier's order notices (outside the REST paths, as the supplier is
 * told it). Only notices signed with the supplier's secret change anything, each once: the signature
 * covers a timestamp and a nonce, a notice older than five minutes or with a nonce already seen is refused.
 */
export const planeNotifyRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const setStatus = store.db.prepare(
    "UPDATE orders SET detail = json_set(detail, '$.ticketStatus', ?, '$.ticketNos', json(?)) WHERE order_no = ? AND kind = 2",
  );
  // Nonces are kept as long as their notice could still be taken; a restart forgets them, and a notice
  // replayed after one cannot move a ticket back.
  const seen = new Map<string, number>();
  const remember = (nonce: string, until: number) => {
    const at = store.now();
    if (seen.size > 10_000) for (const [old, end] of seen) if (end < at) seen.delete(old);
    seen.set(nonce, until);
  };

  app.post<{ Body: Static<typeof SupplierNotice> }>(NOTIFY_PATH, NOTICE_ROUTE, async (request, reply) => {
    // The secret shared with the supplier (setting FLIGHT_NOTIFY_SECRET); without one no notice is taken.
    const secret = setting('FLIGHT_NOTIFY_SECRET');
    if (!secret) return reply.code(503).send({ code: 'FAIL', msg: '未配置通知密钥' });
    if (request.validationError) return reply.code(400).send({ code: 'FAIL', msg: '通知格式不正确' });
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.body)) {
      if (typeof value === 'string' || typeof value === 'number') fields[name] = String(value);
    }
    const sign = fields.sign ?? '';
    if (!/^[0-9a-f]{64}$/.test(sign) || !sameText(sign, signNotice(fields, secret))) {
      return reply.code(401).send({ code: 'FAIL', msg: '签名不正确' });
    }
    const signedAt = /^\d{13}$/.test(fields.timestamp ?? '') ? Number(fields.timestamp) : NaN;
    const nonce = fields.nonce ?? '';
    if (!(Math.abs(store.now() - signedAt) <= NOTICE_MAX_AGE_MS) || !NONCE.test(nonce)) {
      return reply.code(401).send({ code: 'FAIL', msg: '通知已过期' });
    }
    if ((seen.get(nonce) ?? 0) >= store.now()) {
      return reply.code(409).send({ code: 'FAIL', msg: '通知重复' });
    }
    const order = fields.customerOrderNo ? store.orders.byNo(fields.customerOrderNo) : undefined;
    if (!order || order.kind !== 2) return reply.code(404).send({ code: 'FAIL', msg: '订单不存在' });
    const status = fields.ticketStatus ?? '';
    if (!(status in TICKET_NEXT)) {
      return reply.code(400).send({ code: 'FAIL', msg: '出票状态不正确' });
    }
    remember(nonce, signedAt + NOTICE_MAX_AGE_MS);
    const current = String(order.detail.ticketStatus ?? 'booked');
    if (!(TICKET_NEXT[current] ?? []).includes(status)) {
      // Taken (the supplier stops sending it) but not applied: the ticket is already there or past it.
      request.log.info({ orderNo: order.orderNo, current, status }, 'flight notice does not move the ticket');
      return { code: 'SUCCESS', msg: '成功' };
    }
    const ticketNos = (fields.ticketNos ?? '').split(',').filter((no) => /^\d{3}-?\d{10}$/.test(no));
    setStatus.run(status, JSON.stringify(ticketNos), order.orderNo);
    return { code: 'SUCCESS', msg: '成功' };
  });
};
