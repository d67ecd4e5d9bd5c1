import { platform } from '@/platform';
import { fetchPayment } from '@/api/orders';

/** Which number names the order: a travel order's `travelNo`, a flight or hotel order's `customerOrderNo`. */
export type OrderNumberKey = 'travelNo' | 'customerOrderNo';

// One payment at a time, app-wide: taps while the order string is asked for meet the modal loading
// indicator (and a tap queued in the same turn is dropped here); taps while the cashier is open start
// nothing.
let asking = false;
let paying = false;

/**
 * Pays an order with Alipay: asks the service for the signed order string, hands it to the platform's
 * payment and tells the payer how it ended. Settles with true once the payment is done, so the screen
 * that started it can show the paid order at once; false when it was not done or not started.
 */
export async function payOrder(orderNo: string, key: OrderNumberKey): Promise<boolean> {
  if (asking || paying) return false;
  asking = true;
  platform.timers.setTimeout(() => {
    asking = false;
  }, 0);
  platform.ui.showLoading('', { mask: true });
  const reply = await fetchPayment({ type: 3, [key]: orderNo });
  platform.ui.hideLoading();
  if (paying) return false;
  paying = true;
  let done: boolean;
  try {
    done = await platform.alipay.pay(reply.alipay_response);
  } finally {
    paying = false;
  }
  if (done) platform.ui.toast('支付成功', { icon: 'success', duration: 2000 });
  else platform.ui.toast('支付失败', { icon: 'error', duration: 2000 });
  return done;
}

/** For tests: forget a payment left open by an earlier test. */
export function resetPayOrderForTests(): void {
  asking = false;
  paying = false;
}
