/*
 * Fetches invitation QR pictures through the app's own routes and checks them by reading them
 * back: `fetchQr` injects a request with a chosen host header, `decode` turns the SVG into pixels
 * and scans it, and the result must equal the expected link. One app and one member code, set up
 * before the first test, serve all tests, while WEB_BASE is cleared after each so that the host
 * header decides the link again.
 */
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MOBILE, testApp } from '../testing';

let app: FastifyInstance;
let memberCode: string;
// The address comes from the page unless WEB_BASE is set; the tests set it themselves.
const webBaseOutside = process.env.WEB_BASE;
beforeAll(async () => {
  // Cleared first, since a value from the surrounding shell would replace the host in the expected
  // links.
  delete process.env.WEB_BASE;
  app = testApp();
  await app.ready();
  memberCode = app.store.members.byMobile(DEMO_MOBILE)!.memberCode;
});
afterAll(async () => {
  await app.close();
  if (webBaseOutside !== undefined) process.env.WEB_BASE = webBaseOutside;
});
afterEach(() => {
  delete process.env.WEB_BASE;
});

const fetchQr = (code: string, host = '127.0.0.1:8080') =>
  app.inject({ url: `/media/qrcode/${code}.svg`, headers: { host } });

/** Draws the picture at a width in pixels, as a phone shows it, and reads it as a scanner would. */
function decode(svg: string, width: number): string | undefined {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  // jsQR gets the pixels as a flat array, so the width and height passed with it must be the real
  // ones.
  expect(image.width).toBe(width);
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data;
}

describe('the invitation QR picture', () => {
  it.each([400, 240])('decodes at %i pixels to the member’s invitation link', async (width) => {
    const reply = await fetchQr(memberCode);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(decode(reply.body, width)).toBe(`http://127.0.0.1:8080/#/login-index?memberCode=${memberCode}`);
  });

  it('carries the web site of the setting WEB_BASE when there is one', async () => {
    // The trailing slash must not show up doubled in the link.
    process.env.WEB_BASE = 'https://m.yunfan-travel.cn/';
    const reply = await fetchQr(memberCode);
    expect(decode(reply.body, 240)).toBe(`https://m.yunfan-travel.cn/#/login-index?memberCode=${memberCode}`);
  });

  it('draws each address its own picture, so one host never gets another’s cached link', async () => {
    expect(decode((await fetchQr(memberCode, 'a.example:8080')).body, 240)).toBe(
      `http://a.example:8080/#/login-index?memberCode=${memberCode}`,
    );
    expect(decode((await fetchQr(memberCode, 'b.example')).body, 240)).toBe(
      `http://b.example/#/login-index?memberCode=${memberCode}`,
    );
  });

  it.each([
    ['an unknown member', 'ZZZZ9999', '127.0.0.1:8080'],
    ['a host header that is no host', memberCode, 'evil.example/"><script>'],
  ])('answers 404 for %s', async (_, code, host) => {
    expect((await fetchQr(code, host)).statusCode).toBe(404);
  });
});
