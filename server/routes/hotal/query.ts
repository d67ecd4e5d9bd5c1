import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/hotels';
import { serve } from '../../contract';
import { chinaTime } from '../../db/account';
import type { HotelRates } from '../../db/app';
import { refuse, requireMember } from '../../http';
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

const STAR_NAMES: Record<number, string> = { 1: '经济', 2: '经济', 3: '舒适', 4: '高档', 5: '豪华' };
const DAY_MS = 86_400_000;
const MAX_NIGHTS = 30;
const MAX_DAYS_AHEAD = 180;

/** Days since the epoch of a real calendar date "YYYY-MM-DD", or undefined. */
function dayNumber(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = match.slice(1).map(Number);
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d)
    return undefined;
  return ms / DAY_MS;
}

/** A filter's value; an empty one has been taken as left out before it reaches a handler. */
const given = <T>(value: T | '' | undefined): T | undefined => (value === '' ? undefined : value);

/** "YYYY-MM-DD" of a day number. */
function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The nights of a stay, as the dates they start on; empty when the dates do not make a stay. */
function stayNights(checkInDate: string | undefined, checkOutDate: string | undefined): string[] {
  const inDay = checkInDate === undefined ? undefined : dayNumber(checkInDate);
  const outDay = checkOutDate === undefined ? undefined : dayNumber(checkOutDate);
  if (inDay === undefined || outDay === undefined || outDay <= inDay || outDay - inDay > MAX_NIGHTS)
    return [];
  return Array.from({ length: outDay - inDay }, (_, i) => dateOfDay(inDay + i));
}

/** The supplier's price of each night of the stay for one plan, or undefined when it is not offered. */
function nightPrices(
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

function findHotel(hotels: HotelSupplier, hotelID: string): SupplierHotel {
  const hotel = hotels.hotel(hotelID);
  if (!hotel) refuse('酒店不存在');
  return hotel;
}

/** /web/hotal: hotel search and details from the supplier, and the hotel order. */
export const hotalRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const { hotels } = app.suppliers;

  serve(app, contract.hotelQuery, (input) => {
    const longitude = given(input.longitude);
    const latitude = given(input.latitude);
    const data = hotels.search({
      cityName: input.cityName,
      ...(longitude !== undefined && latitude !== undefined ? { longitude, latitude } : {}),
      checkInDate: input.checkInDate,
      queryText: input.queryText,
      range: given(input.range),
      maxPrice: given(input.maxPrice),
      hotelStars: given(input.hotelStars) ?? [],
      pageIndex: input.pageIndex ?? 1,
      pageSize: input.pageSize ?? 10,
    });
    return { data };
  });

  serve(app, contract.hotelDetail, (input) => ({
    data: hotels.detail(input.hotelID, input.checkInDate) ?? refuse('酒店不存在'),
  }));

  serve(app, contract.hotelRooms, (input) => {
    const hotel = findHotel(hotels, input.hotelID);
    const nights = stayNights(input.checkInDate, input.checkOutDate);
    const rooms = hotels.rooms(hotel.hotelID, input.checkInDate);
    // With a stay asked for, each plan also carries the supplier's price of every night of it, which the
    // order's amounts add up (weekend nights cost more).
    if (nights.length === 0) return { data: { hotelID: hotel.hotelID, rooms } };
    const priced = rooms.map((room) => ({
      ...room,
      ratePlans: room.ratePlans.map((plan) => ({
        ...plan,
        nightPrices: nightPrices(hotels, hotel, plan.ratePlanId, nights) ?? [],
      })),
    }));
    return { data: { hotelID: hotel.hotelID, rooms: priced } };
  });

  serve(app, contract.createHotelOrder, (body, request) => {
    const member = requireMember(request);
    const hotel = findHotel(hotels, body.hotelID);

    const { checkInDate, checkOutDate } = body;
    const inDay = dayNumber(checkInDate);
    const outDay = dayNumber(checkOutDate);
    if (inDay === undefined) refuse('入住日期格式不正确');
    if (outDay === undefined) refuse('离店日期格式不正确');
    const today = dayNumber(chinaTime(store.now()).slice(0, 10))!;
    if (inDay < today) refuse('入住日期不能早于今天');
    if (inDay > today + MAX_DAYS_AHEAD) refuse(`只能预订${MAX_DAYS_AHEAD}天内的房间`);
    if (outDay <= inDay) refuse('离店日期须晚于入住日期');
    if (outDay - inDay > MAX_NIGHTS) refuse(`单次最多预订${MAX_NIGHTS}晚`);

    const roomNum = body.roomNum ?? 1;
    const { guestNames, contactName, contactMobile, ratePlanID } = body;
    if (guestNames.length === 0) refuse('请输入房客姓名！');
    if (guestNames.length > roomNum) refuse('只需填一个入住人');

    const room = hotels
      .rooms(hotel.hotelID, checkInDate)
      .find((r) => r.ratePlans.some((plan) => plan.ratePlanId === ratePlanID));
    const plan = room?.ratePlans.find((candidate) => candidate.ratePlanId === ratePlanID);
    if (!room || !plan) refuse('房型不存在，请重新选择');
    if (plan.stockPerDay < roomNum) refuse('该房型已订完，请选择其他房型');

    const rates = store.app.get('hotalRate');
    if (!rates) refuse('酒店价格配置缺失，请稍后重试');
    // Every night of the stay is paid for: the supplier's price of each night, and each night marked up.
    const prices = nightPrices(hotels, hotel, ratePlanID, stayNights(checkInDate, checkOutDate));
    if (!prices) refuse('房型不存在，请重新选择');
    const orderAmount = prices.reduce((sum, price) => sum + price, 0);
    const income = prices.reduce((sum, price) => sum + markUp(price, rates), 0);
    if (body.orderAmount !== orderAmount || body.income !== income) refuse('房价已变动，请返回重新选择房型');

    const hotelStarName = STAR_NAMES[hotel.hotelStar] ?? '';
    const customerOrderNo = store.orders.create({
      kind: 3,
      memberId: member.memberId,
      amountFen: income * 100,
      subject: `${hotel.hotelName} ${room.roomName}`,
      detail: {
        hotelID: hotel.hotelID,
        hotelName: hotel.hotelName,
        mainImage: hotel.mainImage,
        address: hotel.address,
        hotelStarName,
        roomName: room.roomName,
        bedType: room.bedType,
        useableArea: room.useableArea,
        windowType: room.windowType,
        capacity: room.capacity,
        ratePlanID,
        breakfast: plan.breakfast,
        cancelRule: plan.cancelRule.desc,
        benginTime: checkInDate,
        endTime: checkOutDate,
        checkInDate,
        checkOutDate,
        nights: prices.length,
        roomNum,
        guestNames,
        contactName,
        contactMobile,
        orderAmount,
        income,
      },
    });
    return { customerOrderNo, retMsg: '下单成功' };
  });
};
