/*
 * Checks the hotel search, detail, rooms and booking replies against the contract and
 * `HOTEL_SHAPES`. The `bookings` helper supplies the stay and the booking, under a clock fixed at
 * its `NOW`.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../../contract/hotels';
import { get, login, testApp } from '../testing';
import { bookings, NOW } from './bookings.testing';
import { replyFaults } from './check';
import { HOTEL_SHAPES } from './hotels';

let app: FastifyInstance;
let token = '';
let asked: ReturnType<typeof bookings>;
beforeAll(async () => {
  app = testApp({ now: () => NOW });
  token = await login(app);
  asked = bookings(app, () => token);
});
afterAll(() => app.close());

describe('the hotel endpoints answer as the contract and the table say', () => {
  // The requests are wrapped in functions because `asked` is not set until `beforeAll` has run,
  // after this table is built.
  it.each([
    [contract.hotelQuery, () => asked.queryHotels()],
    [contract.hotelDetail, async () => get(app, '/web/hotal/gethoteldetail', await asked.stay())],
    // With a stay each plan carries its nights' prices; the table holds either way.
    [contract.hotelRooms, async () => get(app, '/web/hotal/queryroomandrateplan', await asked.stay())],
    [
      contract.hotelRooms,
      async () => {
        // Leaves out the rest of what `stay` returns, so the rooms are asked for with a check-in
        // date but not a whole stay.
        const { hotelID, checkInDate } = await asked.stay();
        return get(app, '/web/hotal/queryroomandrateplan', { hotelID, checkInDate });
      },
    ],
    [contract.createHotelOrder, () => asked.bookHotel()],
  ] as const)('$path', async (endpoint, ask) => {
    expect(replyFaults(endpoint, HOTEL_SHAPES[endpoint.path], await ask())).toEqual([]);
  });
});
