/*
 * Compares order lists, order details, payment and cancellation with the contract and
 * `ORDER_SHAPES`. `beforeAll` books one pack, one flight and one hotel through the `bookings`
 * helper, and the tests read those orders beside seeded ones. The cases share one store and run in
 * the order written.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '../../contract/endpoint';
import * as contract from '../../contract/orders';
import { get, login, testApp } from '../testing';
import { bookings, NOW } from './bookings.testing';
import { replyFaults } from './check';
import { ORDER_SHAPES } from './orders';

// Seeded orders of the demo member (state 1 of each kind is its first order); the others are made here,
// so the lists hold both the seed's records and those the booking routes write.
const SEEDED_TRAVEL = 'T202401050001';
const SEEDED_HOTEL = 'H202401050019';

let app: FastifyInstance;
let token = '';
let asked: ReturnType<typeof bookings>;
/**
 * Numbers of the three orders booked below; the travel order goes by `travelNo`, the other two by
 * `customerOrderNo`.
 */
let made: { travelNo: string; flightNo: string; hotelNo: string };
beforeAll(async () => {
  app = testApp({ now: () => NOW });
  token = await login(app);
  asked = bookings(app, () => token);
  // The bookings are awaited one after another, so they reach the store in a fixed order, and they
  // need the login above.
  made = {
    travelNo: (await asked.buyPack()).travelNo,
    flightNo: (await asked.bookFlight()).customerOrderNo,
    hotelNo: (await asked.bookHotel()).customerOrderNo,
  };
});
afterAll(() => app.close());

/**
 * Pairs an endpoint with a delayed request. `query` is a function because `made` is still
 * undefined when the tables below are built; reading `made.travelNo` at that moment would throw.
 */
const ask = (endpoint: Endpoint, query: () => Record<string, string>) =>
  [endpoint, () => get(app, `/web${endpoint.path}`, query(), token)] as const;

describe('the order endpoints answer as the contract and the table say', () => {
  it.each([
    ask(contract.travelOrders, () => ({ travelOrderStatus: '0' })),
    ask(contract.flightOrders, () => ({ planeOrderStatus: '0' })),
    ask(contract.hotelOrders, () => ({ hotelOrderStatus: '0' })),
    ask(contract.travelOrder, () => ({ travelNo: SEEDED_TRAVEL })),
    ask(contract.travelOrder, () => ({ travelNo: made.travelNo })),
    ask(contract.flightOrder, () => ({ customerOrderNo: made.flightNo })),
    ask(contract.hotelOrder, () => ({ customerOrderNo: made.hotelNo })),
    ask(contract.hotelOrder, () => ({ customerOrderNo: SEEDED_HOTEL })),
    ask(contract.payOrder, () => ({ type: '3', customerOrderNo: made.flightNo })),
    ask(contract.payOrder, () => ({ type: '3', travelNo: made.travelNo })),
  ])('$path', async (endpoint, asking) => {
    // `ask` types its endpoint as plain `Endpoint`, which loses the literal path, so the cast
    // restores a key of the table.
    const path = endpoint.path as keyof typeof ORDER_SHAPES;
    expect(replyFaults(endpoint, ORDER_SHAPES[path], await asking())).toEqual([]);
  });

  // Cancelling last: the orders above stay payable.
  it.each([
    ask(contract.updateTravelOrder, () => ({ travelNo: made.travelNo, travelOrderStatus: '5' })),
    ask(contract.updateFlightOrder, () => ({ customerOrderNo: made.flightNo, planeOrderStatus: '5' })),
    ask(contract.updateHotelOrder, () => ({ customerOrderNo: made.hotelNo, hotelOrderStatus: '5' })),
  ])('$path', async (endpoint, asking) => {
    const path = endpoint.path as keyof typeof ORDER_SHAPES;
    // The tables for these three paths are empty, so beyond the contract no particular field is
    // asked of the reply.
    expect(replyFaults(endpoint, ORDER_SHAPES[path], await asking())).toEqual([]);
  });
});
