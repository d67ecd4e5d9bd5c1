/*
 * Checks how a set moment is parsed, how a clock started at it flows and restarts, and how the
 * service behaves when it runs at one. The parser, clock and settings are first called directly
 * with fixed inputs. One test then builds a whole app from the TEST_NOW variable and drives it
 * through its routes, including a reset. The last two tables use moments close to midnight in
 * China, where the UTC date can differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockFrom, parseMoment } from './clock';
import { onSale } from './routes/plane/flights-shared';
import { readServiceSettings } from './settings';
import { DEMO_MOBILE, get, login, testApp } from './testing';

describe('parseMoment', () => {
  // Seconds and their fraction may be left out. An offset of +08:00 is taken off, so 23:40 in the
  // first two rows is 15:40 UTC.
  it.each([
    ['2027-01-31T23:40:00+08:00', Date.UTC(2027, 0, 31, 15, 40)],
    ['2027-01-31T23:40+08:00', Date.UTC(2027, 0, 31, 15, 40)],
    ['2027-01-31T15:40:00.250Z', Date.UTC(2027, 0, 31, 15, 40, 0, 250)],
  ])('reads %s', (text, ms) => expect(parseMoment(text)).toBe(ms));

  // The first text has no offset and fails the pattern. 02-30 and 24:00 fit the pattern, but as
  // dates they roll over to 2 March and 1 February, so their fields no longer match what was
  // written.
  it.each(['2027-01-31T23:40:00', '2027-02-30T10:00:00+08:00', '2027-01-31T24:00:00+08:00', 'tomorrow', ''])(
    'refuses %j',
    (text) => expect(() => parseMoment(text)).toThrow(/TEST_NOW/),
  );
});

describe('clockFrom', () => {
  it('starts at the moment, flows with the wall clock, and restarts at the moment', () => {
    let wall = 1_000;
    // The offset is 5,000,000 - 1,000 = 4,999,000. With the wall at 1,750 that gives 5,000,750,
    // and the restart works out a new offset of 4,998,250.
    const clock = clockFrom(5_000_000, () => wall);
    expect(clock.now()).toBe(5_000_000);
    wall += 750;
    expect(clock.now()).toBe(5_000_750);
    clock.restart();
    expect(clock.now()).toBe(5_000_000);
  });
});

describe('TEST_NOW', () => {
  // A stubbed variable stays set until it is undone, and later tests here build apps too.
  afterEach(() => vi.unstubAllEnvs());

  it('is refused in production with a message saying why', () => {
    expect(() =>
      readServiceSettings({ NODE_ENV: 'production', TEST_NOW: '2027-01-31T23:40:00+08:00' }),
    ).toThrow(/TEST_NOW.*production/);
    // The same moment is accepted outside production, so the refusal above comes from NODE_ENV and
    // not from the text.
    expect(readServiceSettings({ NODE_ENV: 'test', TEST_NOW: '2027-01-31T23:40:00+08:00' }).testNow).toBe(
      Date.UTC(2027, 0, 31, 15, 40),
    );
  });

  it('runs the whole service at that moment, and a reset goes back to it', async () => {
    // Must come before testApp, so that the variable is already there when the service is built.
    vi.stubEnv('TEST_NOW', '2027-06-30T23:50:00+08:00');
    const app = testApp();
    const moment = Date.UTC(2027, 5, 30, 15, 50);
    try {
      const clock = (await get(app, '/dev/clock')) as unknown as { now: number };
      // The clock flows while the app starts, so the reading is checked against a range, not for
      // equality.
      expect(clock.now - moment).toBeGreaterThanOrEqual(0);
      expect(clock.now - moment).toBeLessThan(60_000);
      const reset = await app.inject({ method: 'POST', url: '/dev/reset' });
      expect(reset.json<{ now: number }>().now - moment).toBeLessThan(1_000);

      const search = {
        fromCityCode: 'CSX',
        fromCityName: '长沙',
        toCityCode: 'BJS',
        toCityName: '北京',
        cabinLevel: '1',
      };
      // At 23:50 on 30 June, 1 July is tomorrow, so the search is accepted.
      expect(await get(app, '/web/plane/query', { ...search, fromDate: '2027-07-01' })).toMatchObject({
        retCode: 0,
      });
      expect(await get(app, '/web/plane/query', { ...search, fromDate: '2027-01-02' })).toMatchObject({
        retCode: 1,
        retMsg: '出发日期不能早于今天',
      });

      // What was counted by the time of the last run does not lie in the new run's future: a lock taken
      // before the reset is gone after it.
      for (let i = 0; i < 6; i++)
        await get(app, '/web/member/login', { mobile: DEMO_MOBILE, pass: 'wrong-0' });
      // The six wrong passwords have locked the member, so this login fails on the count of
      // attempts.
      await expect(login(app)).rejects.toThrow(/尝试次数过多/);
      await app.inject({ method: 'POST', url: '/dev/reset' });
      await expect(login(app)).resolves.toMatch(/./);
    } finally {
      await app.close();
    }
  });
});

// Flights stop selling half an hour before departure, also across midnight, a month's end and a year's end.
describe.each([
  ['2027-01-31T23:40:00+08:00', '2027-02-01 00:10:00', '2027-02-01 00:11:00'],
  ['2027-03-01T00:05:00+08:00', '2027-03-01 00:35:00', '2027-03-01 00:36:00'],
  ['2026-12-31T23:55:00+08:00', '2027-01-01 00:25:00', '2027-01-01 00:26:00'],
])('the sale at %s', (moment, lastClosed, firstOpen) => {
  const now = parseMoment(moment);
  // Departure must be more than thirty minutes away: from 23:40, a flight at 00:10 is exactly
  // thirty and closed, one at 00:11 is open.
  it(`is closed for ${lastClosed} and open for ${firstOpen}`, () => {
    expect(onSale(lastClosed, now)).toBe(false);
    expect(onSale(firstOpen, now)).toBe(true);
  });
});

// The demo's season is China's: on 1 March it is spring there while UTC is still in February.
describe.each([
  ['2027-03-01T00:05:00+08:00', '春季出游节 满减狂欢'],
  ['2027-02-28T23:55:00+08:00', '冬季冰雪节 满减狂欢'],
  ['2026-12-31T23:55:00+08:00', '冬季冰雪节 满减狂欢'],
])('the demo seeded at %s', (moment, firstActivity) => {
  it(`leads with ${firstActivity}`, async () => {
    // This `now` gives the same moment on every call, so the season cannot change while the demo
    // is seeded.
    const app = testApp({ now: () => parseMoment(moment) });
    try {
      expect(app.store.content.activities()[0].title).toBe(firstActivity);
    } finally {
      await app.close();
    }
  });
});
