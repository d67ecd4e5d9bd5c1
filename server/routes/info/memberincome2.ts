/*
 * Shows the bank account that a withdrawal goes to, together with the amount available. It depends
 * on verifiedAccount for the stored card, and the card number is masked before it is sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import { picturePath } from '../../db/pictures';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';
import { requireMember } from '../../http';
import { bankLogoName, bankOf } from '../../sandbox/banks';
import { maskNumber, yuanText, verifiedAccount } from './wallet-shared';

export const memberincome2Routes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.withdrawalAccount, (_input, request) => {
    const member = requireMember(request);
    const kyc = verifiedAccount(store, member);
    // The card may match no known bank; the logo path is then empty, while the bank name still
    // comes from the verified record.
    const bank = bankOf(kyc.bankCard);
    return {
      bankPic: bank ? picturePath(bankLogoName(bank)) : '',
      bank: kyc.bank,
      bankCard: maskNumber(kyc.bankCard),
      withdrawableIncome: yuanText(store.wallet.incomeSummary(member.memberId).withdrawableFen),
    };
  });
};
