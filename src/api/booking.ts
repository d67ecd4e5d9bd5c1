/*
 * Binds route search, price list, insurance and the two route order calls to the contract, with
 * their record types.
 */
import type { Static } from '../../contract/endpoint';
import type * as contract from '../../contract/booking';
import { endpoint } from './client';

export type RouteSearchCard = Static<typeof contract.RouteSearchCard>;
export type PriceDay = Static<typeof contract.PriceDay>;
export type Insurance = Static<typeof contract.Insurance>;

export const searchRoutes = endpoint<typeof contract.searchRoutes>('GET', '/travelline/query');
export const fetchRoutePriceList = endpoint<typeof contract.routePriceList>(
  'GET',
  '/travelline/gettravellinepricelist',
);
export const fetchInsurances = endpoint<typeof contract.insuranceList>('GET', '/travelinsure/list');
/**
 * The write limits look this route up as `/web/travelline/placeorder`, so both names must change
 * together. Gift packs share its ten orders a minute per member.
 */
export const placeRouteOrder = endpoint<typeof contract.placeRouteOrder>('POST', '/travelline/placeorder');
export const buyGiftPack = endpoint<typeof contract.buyGiftPack>('POST', '/travelline/placeorder_3');
