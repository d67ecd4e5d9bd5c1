import type { FastifyPluginAsync } from 'fastify';
import * as wallet from '../../../contract/wallet';
import { serve } from '../../contract';
import { requireMember } from '../../http';

/** /web/info/mycoupon: the member's coupons. */
export const infoCouponRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Only coupons that can still be used; `type` is accepted and has one meaning here.
  serve(app, wallet.myCoupons, (_input, request) => {
    const member = requireMember(request);
    return { myCouponList: store.coupons.usable(member.memberId) };
  });
};
