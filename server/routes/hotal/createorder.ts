/*
 * Turns a member's chosen hotel, stay and rate plan into a stored order. A request passes through
 * a chain of refusals, first on the member and the hotel, then on dates, guests, plan and stock,
 * and it reaches the store only after clearing them all. The amounts in the body serve only as a
 * check: both totals are recomputed from the supplier's nightly prices and must match exactly.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/hotels';
import { serve } from '../../contract';
import { chinaTime } from '../../db/account';
import { refuse, requireMember } from '../../http';
import { markUp, MAX_NIGHTS, dayNumber, stayNights, nightPrices, findHotel } from './hotels-shared';

const STAR_NAMES: Record<number, string> = { 1: '经济', 2: '经济', 3: '舒适', 4: '高档', 5: '豪华' };

const MAX_DAYS_AHEAD = 180;

export const createorderRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const { hotels } = app.suppliers;

  serve(app, contract.createHotelOrder, (body, request) => {
    const member = requireMember(request);
    const hotel = findHotel(hotels, body.hotelID);

    const { checkInDate, checkOutDate } = body;
    const inDay = dayNumber(checkInDate);
    const outDay = dayNumber(checkOutDate);
    if (inDay === undefined) refuse('入住日期格式不正确');
    if (outDay === undefined) refuse('离店日期格式不正确');
    // The slice keeps the "YYYY-MM-DD" part, so today is a calendar day in China and can be
    // compared with the stay as whole day numbers.
    const today = dayNumber(chinaTime(store.now()).slice(0, 10))!;
    if (inDay < today) refuse('入住日期不能早于今天');
    if (inDay > today + MAX_DAYS_AHEAD) refuse(`只能预订${MAX_DAYS_AHEAD}天内的房间`);
    if (outDay <= inDay) refuse('离店日期须晚于入住日期');
    // stayNights returns an empty list for a stay this long or a reversed one, which would add up
    // to totals of 0, so these refusals have to come before pricing.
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
    // Marking up the sum instead would change both tier and rounding: two nights at 180 and a
    // first rate of 1.1 give 199 + 199 = 398, while 360 falls in the second tier.
    const income = prices.reduce((sum, price) => sum + markUp(price, rates), 0);
    if (body.orderAmount !== orderAmount || body.income !== income) refuse('房价已变动，请返回重新选择房型');

    const hotelStarName = STAR_NAMES[hotel.hotelStar] ?? '';
    // The member owes income, not the supplier's total; it is in whole yuan, so 398 is stored as
    // 39800 fen.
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
