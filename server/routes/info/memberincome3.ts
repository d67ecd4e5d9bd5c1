/*
 * Withdraws money to the member's verified bank card. The account and the amount are checked
 * before the wallet is touched.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import { yuanText, fenOf, verifiedAccount } from './wallet-shared';

export const memberincome3Routes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.withdraw, (input, request) => {
    const member = requireMember(request);
    const kyc = verifiedAccount(store, member);
    const fen = fenOf(input.money);
    // Undefined means the text is no valid amount, so it is kept apart from 0, which has its own
    // message.
    if (fen === undefined) refuse('提现金额格式不正确，最多两位小数');
    if (fen === 0) refuse('提现金额为空！');
    const remarks = `提现至${kyc.bank}（尾号${kyc.bankCard.slice(-4)}）`;
    if (!store.wallet.withdraw(member.memberId, fen, remarks)) refuse('剩余可用金不足！');
    // The summary is read after the withdrawal, so the reply shows what is left.
    return {
      withdrawableIncome: yuanText(store.wallet.incomeSummary(member.memberId).withdrawableFen),
      retMsg: '提现成功',
    };
  });
};
