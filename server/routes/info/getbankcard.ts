/*
 * Tells a signed-in member which bank a card number belongs to, after passing the number through
 * cardNumber.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';
import { requireMember } from '../../http';
import { cardNumber, bankNameOf } from './wallet-shared';

export const getbankcardRoutes: FastifyPluginAsync = async (app) => {
  serve(app, contract.bankOfCard, (input, request) => {
    // Called only to refuse visitors; the member it returns is not needed.
    requireMember(request);
    return { bankName: bankNameOf(cardNumber(input.bankCard)) };
  });
};
