/*
 * Places a one-way flight order. The handler treats the posted body as a claim: it looks the
 * flight and cabin up again with the supplier, compares the posted flight data with them, works
 * out the amount itself and stores the order from the supplier's values. A failed check ends in
 * refuse, which does not return, so later steps can rely on earlier ones. The order is created
 * last, so a refusal leaves none behind.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Static } from '@sinclair/typebox';
import * as contract from '../../../contract/flights';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import { isValidIdCard } from '../../idcard';
import { sameText } from '../../secrets';
import { setting } from '../../settings';
import { NOTIFY_PATH } from '../../suppliers/flight-notices';
import { saleFare, chinaToday, cityOf, checkDay, cabinLevelOf, onSale } from './flights-shared';

const PHONE = /^1[3-9]\d{9}$/;

/** Chinese names (with the middle dot of minority names) or Latin letters and spaces. */
const NAME = /^(?:[\u4e00-\u9fa5·]{2,20}|[A-Za-z][A-Za-z ]{1,39})$/;

const MAX_PASSENGERS = 9;

/**
 * Accepts numbers too, so 0 becomes "0" and passes. The type check must come first, because
 * String(null) would give the text "null". The limit counts what is left after trimming.
 */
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

/**
 * The first bad passenger refuses the whole list. The result keeps the order sent, which matters
 * because the handler falls back on passengers[0] for the contact.
 */
function passengersOf(value: Static<typeof contract.Passenger>[], today: string): Passenger[] {
  if (value.length === 0) refuse('请添加出行人员！');
  if (value.length > MAX_PASSENGERS) refuse(`每个订单最多${MAX_PASSENGERS}位乘机人`);
  const seen = new Set<string>();
  return value.map((p) => {
    const name = text(p.name, '乘机人姓名', 40);
    if (!NAME.test(name)) refuse(`乘机人姓名“${name}”不正确`);
    if (Number(p.cardType) !== 1) refuse(`${name}的证件类型不正确`);
    // Upper case makes a final "x" and "X" the same card, for the duplicate check as well as for
    // storage.
    const cardNo = text(p.cardNo, `${name}的身份证号`, 18).toUpperCase();
    if (!isValidIdCard(cardNo, today)) refuse(`${name}的身份证号不正确`);
    // Duplicates go by card number, so two travellers who share a name can fly together.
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
    // The constructor throws on text that is no absolute URL; the catch turns that into an
    // ordinary refusal.
    url = new URL(value);
  } catch {
    refuse('通知地址不正确');
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname !== NOTIFY_PATH) {
    refuse('通知地址不正确');
  }
}

export const createorderRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const supplier = app.suppliers.flights;

  serve(app, contract.createFlightOrder, (body, request) => {
    const member = requireMember(request);

    const appKey = setting('FLIGHT_APP_KEY');
    // Without a configured key there is nothing to compare with, so no order is taken at all.
    if (!appKey) refuse('机票服务暂不可用');
    if (!sameText(body.appKey, appKey)) refuse('应用密钥不正确');

    const { customerOrderNo } = body;
    if (!/^\d{15,21}$/.test(customerOrderNo)) refuse('订单号格式不正确');
    // No await stands between this check and the create below, so two requests in one process
    // cannot both pass with the same number.
    if (store.orders.exists(customerOrderNo)) refuse('订单号重复，请重新下单');
    if (body.flightRangeType !== 0) refuse('只支持单程机票');
    checkCallBack(body.callBackUrl);

    const inspect = body.inspectData;
    // Despite their names these two fields hold city codes, such as BJS; the leg further down
    // carries the airport's own code, such as PEK.
    const from = cityOf(supplier, text(inspect.fromAirportCode, '出发城市', 20), '出发城市');
    const to = cityOf(supplier, text(inspect.toAirportCode, '到达城市', 20), '到达城市');
    const level = cabinLevelOf(inspect.cabinLevel);
    const flightNo = text(inspect.flightNo, '航班号', 8);
    const fromDateTime = text(inspect.fromDateTime, '起飞时间', 19);
    const day = fromDateTime.slice(0, 10);
    // The day is cut from the departure time, so this also refuses a malformed date before the
    // supplier is asked.
    checkDay(store, supplier.saleDays, day);
    const flight = supplier
      .flightsBetween(from.cityCode, to.cityCode, day, level)
      .find((f) => f.flightNo === flightNo && f.fromDateTime === fromDateTime);
    if (!flight) refuse('航班不存在，请重新查询');
    // At 10:00 in China a flight at 10:30:00 is already refused, since the comparison is strict.
    if (!onSale(flight.fromDateTime, store.now())) refuse('该航班已停止售票');
    const cabinCode = text(inspect.cabinCode, '舱位', 2);
    const cabin = flight.cabins.find((c) => c.cabinCode === cabinCode);
    if (!cabin) refuse('舱位不存在，请重新查询');
    // The comparison below reads this one leg, so an empty list has to stop here.
    if (body.flights.length !== 1) refuse('航段格式不正确');
    const [leg] = body.flights;
    // The posted copy must agree with the supplier's present data in both inspectData and the leg;
    // a difference means the client booked from an outdated search.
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
    // Two passengers at a face fare of 500 and a rate of 1.1, with 20 fuel and 50 tax, give (550 +
    // 20 + 50) × 100 × 2 = 124000 fen.
    const amountFen = (saleYuan + flight.adultFuel + flight.adultTax) * 100 * passengers.length;
    // The client sends yuan; rounding removes the floating-point remainder before the exact
    // comparison.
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
