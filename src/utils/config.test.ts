/*
 * Checks how resolveSettings turns raw build values and a page origin into the final addresses,
 * and how pageOrigin chooses that origin. Both get plain values as arguments, so no case depends
 * on the real window or on the settings config.ts resolves at import.
 */
import { describe, expect, it } from 'vitest';
import { pageOrigin, resolveSettings } from './config';

describe('settings', () => {
  // The chat base takes only the host name from the origin, so the page's 8080 is dropped and 8889
  // put in; the scheme follows the page, ws for http and wss for https.
  it.each([
    ['http page', 'http://192.168.1.5:8080', 'ws://192.168.1.5:8889/'],
    ['https page', 'https://m.example.cn', 'wss://m.example.cn:8889/'],
  ])('unset bases come from the %s', (_case, origin, chat) => {
    const s = resolveSettings({ WEB_BASE: '', AMAP_WEB_KEY: 'k' }, origin);
    expect(s.WEB_BASE).toBe(origin);
    expect(s.API_BASE).toBe(origin + '/web');
    expect(s.CHAT_SOCKET_BASE).toBe(chat);
    expect(s.AMAP_API_BASE).toBe(origin + '/amap');
    expect(s.AMAP_WEB_KEY).toBe('k');
    expect(s.ALIPAY_CASHIER_URL).toBe(origin + '/sandbox/alipay/cashier');
  });

  // A port must be one to five digits after trimming and lie within 1 to 65535. '70000' matches
  // the digits but fails the range, and 'chat' is turned into 0, which is refused just as '0' is.
  it.each([
    ['unset', undefined, 'ws://10.0.0.2:8889/'],
    ['empty', '', 'ws://10.0.0.2:8889/'],
    ['a port', '8271', 'ws://10.0.0.2:8271/'],
    ['a port with spaces', ' 9000 ', 'ws://10.0.0.2:9000/'],
    ['not a number', 'chat', 'ws://10.0.0.2:8889/'],
    ['out of range', '70000', 'ws://10.0.0.2:8889/'],
    ['zero', '0', 'ws://10.0.0.2:8889/'],
  ])("the derived chat base takes the build's CHAT_PORT when %s", (_case, port, chat) => {
    expect(resolveSettings({ CHAT_PORT: port }, 'http://10.0.0.2:8080').CHAT_SOCKET_BASE).toBe(chat);
  });

  it('a set CHAT_SOCKET_BASE wins over CHAT_PORT', () => {
    const s = resolveSettings(
      { CHAT_SOCKET_BASE: 'wss://chat.example.cn:443/', CHAT_PORT: '8271' },
      'http://a.cn',
    );
    expect(s.CHAT_SOCKET_BASE).toBe('wss://chat.example.cn:443/');
  });

  it('set values win; a base loses a trailing "/", the chat base keeps exactly one', () => {
    const s = resolveSettings(
      {
        WEB_BASE: 'https://www.example.cn/',
        CHAT_SOCKET_BASE: 'wss://chat.example.cn:8889',
        AMAP_API_BASE: 'https://restapi.example.com/',
        ALIPAY_CASHIER_URL: 'https://cashier.example.cn/pay',
      },
      'http://localhost:8080',
    );
    expect(s.API_BASE).toBe('https://www.example.cn/web');
    expect(s.CHAT_SOCKET_BASE).toBe('wss://chat.example.cn:8889/');
    expect(s.AMAP_API_BASE).toBe('https://restapi.example.com');
    expect(s.ALIPAY_CASHIER_URL).toBe('https://cashier.example.cn/pay');
  });

  // Pages without a real origin report the text 'null', which new URL in resolveSettings would
  // throw on, so the protocol is checked and the fallback used.
  it.each([
    [{ protocol: 'about:', origin: 'null' }, 'http://localhost:8080'],
    [{ protocol: 'file:', origin: 'null' }, 'http://localhost:8080'],
    [undefined, 'http://localhost:8080'],
    [{ protocol: 'https:', origin: 'https://a.cn' }, 'https://a.cn'],
  ])('page origin of %j is %s', (loc, origin) => {
    expect(pageOrigin(loc)).toBe(origin);
  });
});

describe('map tiles', () => {
  // 'none' is a non-empty text, so it passes through like any set address; only an empty setting
  // gets the template under the page origin.
  it.each([
    ['', 'http://192.168.1.5:8080/tiles/{z}/{x}/{y}.svg'],
    ['https://tiles.example.cn/{z}/{x}/{y}.png', 'https://tiles.example.cn/{z}/{x}/{y}.png'],
    ['none', 'none'],
  ])('MAP_TILE_URL %j → %s', (setting, url) => {
    expect(resolveSettings({ MAP_TILE_URL: setting }, 'http://192.168.1.5:8080').MAP_TILE_URL).toBe(url);
  });
});
