/*
 * Answers the points page of the signed-in member with four separate wallet reads under one member
 * id.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const mypointRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The points account: balance, today's gains, gains and spendings.
  serve(app, contract.myPoints, (_input, request) => {
    const member = requireMember(request);
    const { wallet } = store;
    // The flag picks the direction: `false` gives the gains in `incomeList1`, `true` the spendings
    // in `incomeList2`, despite that name.
    return {
      myPointNum: wallet.pointBalance(member.memberId),
      todayIncome: wallet.pointsToday(member.memberId),
      incomeList1: wallet.pointRecords(member.memberId, false),
      incomeList2: wallet.pointRecords(member.memberId, true),
    };
  });
};
