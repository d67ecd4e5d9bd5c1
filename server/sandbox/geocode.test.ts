/*
 * Sends reverse-geocoding requests to an in-process app and compares the JSON answers. One app is
 * built before the tests and closed after them, and they share it through regeo, which requires
 * HTTP 200 and returns the parsed body. Refusals come back with 200 too, so the outcome is read
 * from status and info.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CITIES } from '../db/cities';
import { TEST_AMAP_KEY, testApp } from '../testing';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

// The query the client sends.
async function regeo(location: string, key = TEST_AMAP_KEY) {
  const reply = await app.inject({
    url: '/amap/v3/geocode/regeo',
    query: { key, location, radius: '1000', extensions: 'all', batch: 'false', roadlevel: '0' },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

describe('reverse geocoding stand-in', () => {
  it('resolves a position in 长沙 to 长沙', async () => {
    expect(await regeo('112.9712,28.1983')).toMatchObject({
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '湖南省长沙市芙蓉区五一大道',
        addressComponent: { province: '湖南省', city: '长沙市', district: '芙蓉区', adcode: '430102' },
      },
    });
  });

  it('resolves each city of the list from its own position', async () => {
    const required = [
      '北京',
      '上海',
      '广州',
      '深圳',
      '杭州',
      '成都',
      '西安',
      '长沙',
      '三亚',
      '桂林',
      '张家界',
      '丽江',
    ];
    expect(CITIES.map((c) => c.name)).toEqual(expect.arrayContaining(required));
    for (const city of CITIES) {
      // The shift of 0.01 degrees, about 1.1 km in latitude, means the city has to be found by
      // distance, not by an exact match.
      const reply = await regeo(`${city.longitude + 0.01},${city.latitude - 0.01}`);
      expect(reply.regeocode.addressComponent).toMatchObject({ city: city.city, adcode: city.adcode });
    }
  });

  // 0,0 parses as a valid position; the 600 km limit is what empties the address.
  it('answers an empty address far from every city', async () => {
    const reply = await regeo('0,0');
    expect(reply.info).toBe('OK');
    expect(reply.regeocode.addressComponent.city).toBe('');
  });

  // With latitude first, 112.9388 lands in the latitude place, where the pattern takes at most two
  // digits before the point.
  it.each([
    ['a wrong key', '112.9388,28.2282', 'f'.repeat(32), 'INVALID_USER_KEY'],
    ['no key', '112.9388,28.2282', '', 'INVALID_USER_KEY'],
    ['latitude first out of range', '28.2282,112.9388', TEST_AMAP_KEY, 'INVALID_PARAMS'],
    ['one number', '112.9388', TEST_AMAP_KEY, 'INVALID_PARAMS'],
    ['text', 'changsha', TEST_AMAP_KEY, 'INVALID_PARAMS'],
    ['no location', '', TEST_AMAP_KEY, 'INVALID_PARAMS'],
  ])('refuses %s', async (_case, location, key, info) => {
    expect(await regeo(location, key)).toMatchObject({ status: '0', info });
  });
});
