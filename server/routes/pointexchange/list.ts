/*
 * Lists the point exchange offers from the wallet store, converting the stored fen to yuan on the
 * way out: moneyFen 1250 becomes money 12.5.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';

export const listRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.pointOffers, () => ({
    pointExchangeList: store.wallet.offers().map((offer) => ({
      pointExchangeId: offer.pointExchangeId,
      goodsName: offer.goodsName,
      money: offer.moneyFen / 100,
      validityDate: offer.validityDate,
      point: offer.point,
    })),
  }));
};
