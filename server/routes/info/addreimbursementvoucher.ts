/*
 * Stores a reimbursement request for the signed-in member, with the amount converted from yuan to
 * whole fen.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';

export const addreimbursementvoucherRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.requestVoucher, ({ company, letterhead, money, email }, request) => {
    const member = requireMember(request);
    if (Number(money) <= 0) refuse('金额格式不正确');
    // Rounding removes floating-point remainders: 19.99 * 100 gives 1998.9999999999998, which is
    // stored as 1999.
    store.booking.addVoucher({
      memberId: member.memberId,
      company,
      letterhead,
      moneyFen: Math.round(Number(money) * 100),
      email,
    });
    return { retMsg: '提交成功' };
  });
};
