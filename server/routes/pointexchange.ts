/*
 * Lists the point offers with their money turned from fen into yuan, and exchanges one offer for
 * the signed-in member through the store's wallet.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok, params, refuse, requireMember } from '../http';

/** /web/pointexchange: the offers members buy with points. */
export const pointexchangeRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.get('/list', async () =>
    ok({
      pointExchangeList: store.wallet.offers().map((offer) => ({
        pointExchangeId: offer.pointExchangeId,
        goodsName: offer.goodsName,
        money: offer.moneyFen / 100,
        validityDate: offer.validityDate,
        point: offer.point,
      })),
    }),
  );

  app.get('/toexchange', async (request) => {
    const member = requireMember(request);
    const id = params(request).int('pointExchangeId', { label: '兑换商品', min: 1 });
    const outcome = store.wallet.exchange(member.memberId, id);
    // The wallet reports a failure as text and refuse ends the request, so neither failure reaches
    // the reply below, whose balance is read after the exchange.
    if (outcome === 'no-offer') refuse('该兑换已结束');
    if (outcome === 'short') refuse('积分不足，无法兑换');
    return ok({ myPointNum: store.wallet.pointBalance(member.memberId) }, '兑换成功');
  });
};
