/*
 * Checks the build's security policy at three levels: hashes taken from HTML text, origins derived
 * from settings, and the JSON file the plugin writes. The first two call pure functions on tables
 * of cases. The last runs the plugin's write hook on a temporary directory, so no Vite build is
 * needed.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurity, inlineScriptHashes, settingsPolicy } from './csp';

/**
 * The single quotes belong to the value, since a CSP hash source is written with them.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('hashes of the inline scripts of a built page', () => {
  it.each([
    ['none', '<script type="module" crossorigin src="./assets/index.js"></script>', []],
    ['one', '<script>{const s=1}</script>', [sha('{const s=1}')]],
    [
      'each inline one, in page order, with attributes and across lines',
      '<script>a()</script><script type="module" src="./x.js"></script>\n<script type="module">\nb("</div>")\n</script>',
      [sha('a()'), sha('\nb("</div>")\n')],
    ],
  ])('%s', (_case, html, hashes) => {
    // Hashes cover the exact text between the tags, so the newlines around b("</div>") count; the
    // script with src adds no entry.
    expect(inlineScriptHashes(`<!doctype html><html><head>${html}</head><body></body></html>`)).toEqual(
      hashes,
    );
  });
});

describe('outside origins of the build’s settings', () => {
  it.each([
    [
      'nothing set: all from the page’s own origin',
      {},
      { connect: [], media: [], frame: [], chatPort: 8889 },
    ],
    ['a chat port', { CHAT_PORT: '8231' }, { connect: [], media: [], frame: [], chatPort: 8231 }],
    [
      'a service elsewhere, map tiles, a chat socket and a cashier of their own',
      {
        WEB_BASE: 'https://api.example.cn/',
        MAP_TILE_URL: 'https://tiles.example.cn/{z}/{x}/{y}.png',
        CHAT_SOCKET_BASE: 'wss://chat.example.cn/ws',
        ALIPAY_CASHIER_URL: 'https://cashier.example.cn/pay',
      },
      {
        connect: ['https://api.example.cn', 'wss://chat.example.cn'],
        media: ['https://api.example.cn', 'https://tiles.example.cn'],
        frame: ['https://cashier.example.cn'],
        chatPort: null,
      },
    ],
  ])('%s', (_case, settings, policy) => {
    // Only origins survive: WEB_BASE loses its trailing slash and lands in both connect and media,
    // while a chat socket on its own host turns chatPort to null.
    expect(settingsPolicy(settings as Record<string, string>)).toEqual(policy);
  });
});

describe('the build step', () => {
  it('writes csp.json from index.html as it is on disk after the build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'yf-csp-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<html><head><script>start()</script></head></html>');
      const plugin = contentSecurity({ CHAT_PORT: '8231' });
      // The hook is an object with order and handler, hence the cast; the handler uses no plugin
      // context, so it can be called directly.
      const hook = plugin.writeBundle as { handler: (options: { dir: string }) => void };
      hook.handler({ dir });
      expect(JSON.parse(readFileSync(join(dir, 'csp.json'), 'utf8'))).toEqual({
        scriptHashes: [sha('start()')],
        connect: [],
        media: [],
        frame: [],
        chatPort: 8231,
      });
    } finally {
      // Runs even when an expectation throws, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
