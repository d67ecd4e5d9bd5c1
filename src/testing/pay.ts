import type { AlipayPayment } from '@/platform/pay';

/** A payment the test finishes by hand: `finish(true)` is paid, `finish(false)` not. */
export interface FakeAlipay extends AlipayPayment {
  /** Order strings handed over, in turn. */
  orders: string[];
  /** True while a payment waits for its result. */
  readonly open: boolean;
  finish(done: boolean): void;
}

export function createFakeAlipay(): FakeAlipay {
  const waiting: ((done: boolean) => void)[] = [];
  const fake: FakeAlipay = {
    orders: [],
    get open() {
      return waiting.length > 0;
    },
    pay(orderInfo) {
      fake.orders.push(orderInfo);
      return new Promise<boolean>((resolve) => waiting.push(resolve));
    },
    finish(done) {
      const next = waiting.shift();
      if (!next) throw new Error('no payment is open');
      next(done);
    },
  };
  return fake;
}
