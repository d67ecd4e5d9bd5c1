// @vitest-environment jsdom
// (happy-dom gives a frame no window of its own, so messages from the cashier could not be told apart.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAlipay } from './pay';

const CASHIER = 'https://pay.example.cn/cashier';

function frame(): HTMLIFrameElement {
  const found = document.querySelector<HTMLIFrameElement>('.alipay-cashier iframe');
  if (!found) throw new Error('no cashier open');
  return found;
}

/**
 * The default source is worked out at each call, so a cashier must be open by then or `frame()`
 * throws. Passing an explicit `source` skips that lookup.
 */
function fromCashier(
  data: unknown,
  { origin = 'https://pay.example.cn', source = frame().contentWindow } = {},
) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

afterEach(() => {
  // A test that stops early leaves its layer in the body, where `frame()` would find it in the
  // next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('web Alipay payment', () => {
  it('hands the order string to the cashier once it is ready, only at its origin, and ends with its result', async () => {
    const payment = webAlipay(CASHIER);
    const result = payment.pay('app_id=1&sign=abc');
    expect(frame().src).toBe(CASHIER);
    // The spy has to be in place before the ready message, because the order is posted
    // synchronously while that message is handled.
    const post = vi.spyOn(frame().contentWindow!, 'postMessage').mockImplementation(() => {});
    fromCashier({ type: 'alipay-cashier:ready' });
    expect(post).toHaveBeenCalledWith(
      { type: 'alipay-cashier:order', orderString: 'app_id=1&sign=abc' },
      'https://pay.example.cn',
    );
    // Another page's word counts for nothing.
    fromCashier({ type: 'alipay-cashier:result', resultStatus: '9000' }, { origin: 'https://evil.example' });
    // This message has the right origin but the wrong source, and the one before it the reverse,
    // so each of the two checks is proved on its own.
    fromCashier({ type: 'alipay-cashier:result', resultStatus: '9000' }, { source: window });
    expect(document.querySelector('.alipay-cashier')).not.toBeNull();
    // A second payment while one is open joins it.
    expect(payment.pay('other')).toBe(result);
    // The joined call returns the very same promise, and its order string 'other' is dropped.
    expect(document.querySelectorAll('.alipay-cashier')).toHaveLength(1);
    fromCashier({ type: 'alipay-cashier:result', resultStatus: '9000' });
    await expect(result).resolves.toBe(true);
    expect(document.querySelector('.alipay-cashier')).toBeNull();
  });

  // No ready message is sent first: a result ends the payment regardless. Anything other than the
  // string '9000' gives false, including a message without a status.
  it.each(['6001', '4000', undefined])('result status %s is not done', async (resultStatus) => {
    const result = webAlipay(CASHIER).pay('x');
    fromCashier({ type: 'alipay-cashier:result', resultStatus });
    await expect(result).resolves.toBe(false);
  });

  it('a cashier that never answers can be closed, and that is not done', async () => {
    // Fake timers must be installed before `pay`, which starts the grace timer at once.
    vi.useFakeTimers();
    const result = webAlipay(CASHIER).pay('x');
    const close = document.querySelector<HTMLButtonElement>('.alipay-cashier button')!;
    expect(close.style.display).toBe('none');
    // Exactly the grace period, so the timer is just due and the hidden button appears.
    vi.advanceTimersByTime(4000);
    expect(close.style.display).toBe('block');
    close.click();
    await expect(result).resolves.toBe(false);
    expect(document.querySelector('.alipay-cashier')).toBeNull();
  });
});
