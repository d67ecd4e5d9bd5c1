/*
 * Turns a signed-in member's purchase of a type 3 line into an order of kind 1 and answers with
 * its number. The client's price is only compared with the stored one; the amount, title and
 * picture come from the store.
 */
import type { FastifyPluginAsync } from 'fastify';
import { refuse, requireMember } from '../../http';
import * as booking from '../../../contract/booking';
import { serve } from '../../contract';
import { PACK_TYPE } from './route-shared';

export const placeorder_3Routes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // A gift pack is bought at once: one pack at the service's own price, booked by the member.
  serve(app, booking.buyGiftPack, (input, request) => {
    const member = requireMember(request);
    const { travelLineId, money } = input;
    const pack = store.routes.line(travelLineId, member.memberId);
    if (!pack || pack.type !== PACK_TYPE) refuse('该礼包不存在或已下架');
    const amountFen = Math.round(pack.price * 100);
    // Both prices are compared in whole fen: 19.9 * 100 can land just beside 1990 in floating
    // point, and rounding brings both sides to 1990.
    if (Math.round(money * 100) !== amountFen) refuse('礼包价格已变动，请刷新后重新购买');
    const travelNo = store.orders.create({
      kind: 1,
      memberId: member.memberId,
      amountFen,
      subject: pack.title,
      detail: {
        travelLineId: pack.travelLineId,
        type: PACK_TYPE,
        title: pack.title,
        pic1: pack.pic1,
        benginTime: '',
        adultNum: 1,
        childNum: 0,
        booker: member.nick,
        bookerPhone: member.mobile,
      },
    });
    return { travelNo, retMsg: '下单成功' };
  });
};
