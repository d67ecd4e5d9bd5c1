/*
 * Runs a flight search and a flight booking against an in-process app and compares both replies
 * with the contract and `FLIGHT_SHAPES`. The requests come from the shared `bookings` helper.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../../contract/flights';
import { login, testApp } from '../testing';
import { bookings, NOW } from './bookings.testing';
import { replyFaults } from './check';
import { FLIGHT_SHAPES } from './flights';

let app: FastifyInstance;
let token = '';
let asked: ReturnType<typeof bookings>;
beforeAll(async () => {
  // The app's clock is held at the helper's own `NOW`, so results do not depend on the day of the
  // run.
  app = testApp({ now: () => NOW });
  token = await login(app);
  asked = bookings(app, () => token);
});
afterAll(() => app.close());

describe('the flight endpoints answer as the contract and the table say', () => {
  it.each([
    [contract.flightQuery, () => asked.queryFlights()],
    [contract.createFlightOrder, () => asked.bookFlight()],
  ] as const)('$path', async (endpoint, ask) => {
    expect(replyFaults(endpoint, FLIGHT_SHAPES[endpoint.path], await ask())).toEqual([]);
  });
});
