/*
 * Serves the gift packs of the wallet store; the handler reads neither input nor member.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';

/** /web/travelline: the gift mall. */
export const travellineMallRoutes: FastifyPluginAsync = async (app) => {
  serve(app, contract.giftMall, () => ({ travelLineList: app.store.wallet.giftPacks() }));
};
