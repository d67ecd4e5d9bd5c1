/*
 * Gives the order screens the same three steps for travel, flight and hotel orders: list, update
 * and fetch one. The kinds are kept apart by their path prefixes, `/travelline`, `/plane` and
 * `/hotal`, and each has its own contract entry, so inputs and replies are not interchangeable.
 * Payment is the exception, with one call for all kinds.
 */
import type * as contract from '../../contract/orders';
import { endpoint } from './client';

export const listTravelOrders = endpoint<typeof contract.travelOrders>('GET', '/travelline/orderlist');
export const listFlightOrders = endpoint<typeof contract.flightOrders>('GET', '/plane/orderlist');
export const listHotelOrders = endpoint<typeof contract.hotelOrders>('GET', '/hotal/orderlist');

/**
 * Changes an order, yet goes out as GET because the contract declares it so.
 */
export const updateTravelOrder = endpoint<typeof contract.updateTravelOrder>(
  'GET',
  '/travelline/updateorder',
);
export const updateFlightOrder = endpoint<typeof contract.updateFlightOrder>('GET', '/plane/updateorder');
export const updateHotelOrder = endpoint<typeof contract.updateHotelOrder>('GET', '/hotal/updateorder');

/** The Alipay order string of any order: a travel order by `travelNo`, the others by `customerOrderNo`. */
export const fetchPayment = endpoint<typeof contract.payOrder>('GET', '/travelline/topay');

export const fetchTravelOrder = endpoint<typeof contract.travelOrder>('GET', '/travelline/getorder');
export const fetchFlightOrder = endpoint<typeof contract.flightOrder>('GET', '/plane/getorder');
export const fetchHotelOrder = endpoint<typeof contract.hotelOrder>('GET', '/hotal/getorder');
