/*
 * Requests the update notice and the two mark-up rate endpoints without a token, and expects
 * `replyFaults` to find each reply, its contract schema and its field table in agreement.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../../contract/app';
import { get, testApp } from '../testing';
import { APP_SHAPES } from './app';
import { replyFaults } from './check';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

describe('the launch requests answer as the contract and the table say', () => {
  it.each([contract.updateInfo, contract.hotelRates, contract.planeRates])('$path', async (endpoint) => {
    const reply = await get(app, `/web${endpoint.path}`);
    expect(replyFaults(endpoint, APP_SHAPES[endpoint.path], reply)).toEqual([]);
  });
});
