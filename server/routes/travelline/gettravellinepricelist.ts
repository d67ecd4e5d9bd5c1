/*
 * Lists the days of a route with their fares for one transport choice. `priceList` works them out
 * from the store's clock, and the reply turns fen into yuan.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/booking';
import { serve } from '../../contract';
import { yuan } from '../../db/account';
import { priceList, type TransportChoice } from '../../fares';
import { routeOf } from './booking-shared';

export const gettravellinepricelistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.routePriceList, (input) => {
    // An unknown route is refused here, before fares are worked out.
    const route = routeOf(store, input.travelLineId);
    return {
      travelLinePriceList: priceList(route, input.type as TransportChoice, store.now()).map((fare) => ({
        date: fare.date,
        info: yuan(fare.adultFen),
        childPrice: yuan(fare.childFen),
        singleSupplement: yuan(fare.singleSupplementFen),
      })),
    };
  });
};
