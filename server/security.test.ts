/*
 * Checks the security headers as they leave the service, by injecting requests into an app that
 * serves a small build made in a temporary directory. The page, its asset and its csp.json come
 * from the same settings the cases later expect to see in the policy. All cases share that one app
 * and only read from it.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inlineScriptHashes, settingsPolicy } from '../scripts/csp';
import { testApp } from './testing';

const START = '{const s=location.hash}';
/**
 * Gives the CSP form of a hash, quotes included. It covers the exact text between the tags, so a
 * single changed space gives another value.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The directives of a policy header, by name. */
function directives(header: string | string[] | number | undefined): Record<string, string[]> {
  // "object-src 'none'; img-src 'self' data:" becomes two entries, img-src holding two values. The
  // filter drops the empty piece after a closing semicolon, and a missing header yields no
  // directive the cases look up.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

let app: FastifyInstance;
let distDir: string;
beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'yf-dist-'));
  mkdirSync(join(distDir, 'assets'));
  // One inline script and one with a src: only the first should add a hash, as 'self' already
  // covers the second.
  const html = `<!doctype html><html><head><script>${START}</script><script type="module" src="./assets/index.js"></script></head><body></body></html>`;
  writeFileSync(join(distDir, 'index.html'), html);
  writeFileSync(join(distDir, 'assets', 'index.js'), 'console.log(1)');
  const policy = {
    scriptHashes: inlineScriptHashes(html),
    ...settingsPolicy({ CHAT_PORT: '8231', MAP_TILE_URL: 'https://tiles.example.cn/{z}/{x}/{y}.png' }),
  };
  // Must be written before the app is made, because the policy is read once, when the headers are
  // registered.
  writeFileSync(join(distDir, 'csp.json'), JSON.stringify(policy));
  app = testApp({ distDir });
});
afterAll(async () => {
  await app.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('security headers', () => {
  it('the app page allows its own scripts and its start script by hash, and no inline script else', async () => {
    // The page's port, 8230, differs from the chat port, 8231, so the socket sources show that
    // only the host name is taken from the header.
    const reply = await app.inject({ url: '/', headers: { host: '192.168.1.5:8230' } });
    expect(reply.statusCode).toBe(200);
    const csp = directives(reply.headers['content-security-policy']);
    expect(csp['script-src']).toEqual(["'self'", sha(START)]);
    expect(csp['script-src-attr']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'self'"]);
    expect(csp['frame-src']).toEqual(["'self'"]);
    // The tile address is cut down to its origin, without the path and its placeholders.
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://tiles.example.cn']);
    // The chat socket on its port of the host the page was asked from.
    expect(csp['connect-src']).toEqual(["'self'", 'ws://192.168.1.5:8231', 'wss://192.168.1.5:8231']);
    expect(csp['upgrade-insecure-requests']).toBeUndefined();
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  it.each(['/web/app/updateinfo', '/web/nothing-here', '/media/uploads/none.png'])(
    'every reply of the service carries them: %s',
    async (url) => {
      const reply = await app.inject(url);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(directives(reply.headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'"]);
    },
  );

  it('a host header that is not a plain host name adds no socket source', async () => {
    // This header has no colon, so hostOf tests it whole, and the slash, semicolon and spaces fail
    // its pattern. Copied into the policy, the semicolon would begin a new directive.
    const reply = await app.inject({ url: '/', headers: { host: 'evil.cn/x; script-src *' } });
    expect(directives(reply.headers['content-security-policy'])['connect-src']).toEqual(["'self'"]);
  });

  it('the cashier runs only its own inline script and style, and only in the app’s frames', async () => {
    const reply = await app.inject('/sandbox/alipay/cashier');
    // Hashes are computed from the body actually served, so header and page must agree byte for
    // byte. The pattern matches only a tag without attributes.
    const script = /<script>([\s\S]*?)<\/script>/.exec(reply.body)![1];
    const style = /<style>([\s\S]*?)<\/style>/.exec(reply.body)![1];
    const csp = directives(reply.headers['content-security-policy']);
    expect(csp['script-src']).toEqual([sha(script)]);
    expect(csp['style-src']).toEqual([sha(style)]);
    expect(csp['default-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'self'"]);
  });
});
