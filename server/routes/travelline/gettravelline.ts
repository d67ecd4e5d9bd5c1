import type { FastifyPluginAsync } from 'fastify';
import { optionalMember, refuse, requireMember } from '../../http';
import { ROUTE_TAGS } from '../../db/tour-routes';
import * as booking from '../../../contract/booking';
import * as content from '../../../contract/content';
import { serve } from '../../contract';

const PACK_TYPE = 3;

/** /web/travelline: one route or gift pack in full, buying a gift pack, the route search. */
export const travellineRouteRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Open to visitors; a signed-in member also learns whether they like it. The length and the search tag
  // are the lists' business, not the detail screens'.
  serve(app, content.routeDetail, ({ travelLineId }, request) => {
    const member = optionalMember(request);
    const line = store.routes.line(travelLineId, member?.memberId ?? null);
    if (!line) refuse('该线路不存在或已下架');
    const { days: _days, tags: _tag, ...travelLineMap } = line;
    return {
      travelLineMap,
      travelReviewList: store.routes.reviews(travelLineId),
      travelLineDetailList: line.type === PACK_TYPE ? [] : store.routes.days(travelLineId),
    };
  });

  // A gift pack is bought at once: one pack at the service's own price, booked by the member.
  serve(app, booking.buyGiftPack, (input, request) => {
    const member = requireMember(request);
    const { travelLineId, money } = input;
    const pack = store.routes.line(travelLineId, member.memberId);
    if (!pack || pack.type !== PACK_TYPE) refuse('该礼包不存在或已下架');
    const amountFen = Math.round(pack.price * 100);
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

  // The route search: a title text taken literally, a tag, and the price order (1 dearest first, 2 cheapest).
  serve(app, booking.searchRoutes, (input) => {
    const { pageNo = 1, orderBy = 'price', orderByType = 2, title = '', tags: tag = '' } = input;
    if (orderBy !== 'price') refuse('排序方式不正确');
    if (tag && !(ROUTE_TAGS as readonly string[]).includes(tag)) refuse('标签不正确');
    return { travelLineList: store.routes.query({ title, tag, orderByType: orderByType as 1 | 2, pageNo }) };
  });
};
