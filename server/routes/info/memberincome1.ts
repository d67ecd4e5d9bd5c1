/*
 * Builds the wallet screen for the signed-in member from three reads of the wallet: the totals,
 * the incomes and the withdrawals. Amounts are held in fen and leave as yuan text.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';
import { requireMember } from '../../http';
import { yuanText } from './wallet-shared';

export const memberincome1Routes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The wallet: totals, cash-back records and withdrawal records. `type` has one meaning here.
  serve(app, contract.walletSummary, (_input, request) => {
    const member = requireMember(request);
    const { wallet } = store;
    const sum = wallet.incomeSummary(member.memberId);
    // Taking moneyFen out of each income row keeps the raw amount from being spread into the
    // reply. Withdrawals carry no money field; their amount is written into memberName instead.
    return {
      allIncome1: yuanText(sum.allFen),
      todayIncome: yuanText(sum.todayFen),
      withdrawableIncome: yuanText(sum.withdrawableFen),
      freezeBalance: yuanText(sum.freezeFen),
      incomeList1: wallet.incomes(member.memberId).map(({ moneyFen, ...row }) => ({
        ...row,
        money: yuanText(moneyFen),
      })),
      incomeList2: wallet.withdrawals(member.memberId).map(({ moneyFen, remarks, dataTime }) => ({
        memberName: `提现 ${yuanText(moneyFen)} 元`,
        remarks,
        dataTime,
      })),
    };
  });
};
