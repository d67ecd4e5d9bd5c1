/*
 * Wires the app hooks, starts a payment and checks that the cashier iframe opens at the configured
 * address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { ALIPAY_CASHIER_URL } from '@/utils/config';
import { wireAppHooks } from './wiring';

describe('the launch wiring', () => {
  afterEach(() => document.querySelectorAll('.alipay-cashier').forEach((layer) => layer.remove()));

  it('gives the platform a cashier at the address of the settings', () => {
    wireAppHooks();
    void platform.alipay.pay('order-string');
    const frame = document.querySelector<HTMLIFrameElement>('.alipay-cashier iframe');
    // An iframe's src reads back as an absolute URL, so the setting is resolved the same way.
    expect(frame?.src).toBe(new URL(ALIPAY_CASHIER_URL, location.href).href);
  });
});
