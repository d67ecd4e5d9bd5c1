/*
 * Exchanges a member's points for an offer. The member is required before the wallet is touched,
 * and the wallet's two failing outcomes become refusals instead of the success message.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';

export const toexchangeRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.exchangePoints, (input, request) => {
    const member = requireMember(request);
    const outcome = store.wallet.exchange(member.memberId, input.pointExchangeId);
    if (outcome === 'no-offer') refuse('该兑换已结束');
    if (outcome === 'short') refuse('积分不足，无法兑换');
    return { retMsg: '兑换成功' };
  });
};
