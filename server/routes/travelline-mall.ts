/*
 * Answers /list3 with the gift packs from the store's wallet, as travelLineList.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http';

/** /web/travelline: the gift mall. */
export const travellineMallRoutes: FastifyPluginAsync = async (app) => {
  app.get('/list3', async () => ok({ travelLineList: app.store.wallet.giftPacks() }));
};
