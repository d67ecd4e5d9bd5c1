import { describe, expect, it } from 'vitest';
import { pageOrigin, resolveSettings } from './config';

describe('settings', () => {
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

  it.each([
    [{ protocol: 'about:', origin: 'null' }, 'http://localhost:8080'],
    [{ protocol: 'file:', origin: 'null' }, 'http://localhost:8080'],
    [undefined, 'http://localhost:8080'],
    [{ protocol: 'https:', origin: 'https://a.cn' }, 'https://a.cn'],
  ])('page origin of %j is %s', (loc, origin) => {
    expect(pageOrigin(loc)).toBe(origin);
  });
});
