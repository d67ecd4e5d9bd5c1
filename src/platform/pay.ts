/**
 * The Alipay payment. It takes the order string the service signed and reports only whether the payer
 * paid: true when done, false when not (cancelled, closed, refused or failed). A native shell would
 * hand the string to the Alipay SDK's app payment and answer true for its result status "9000".
 */
export interface AlipayPayment {
  pay(orderInfo: string): Promise<boolean>;
}

/** The gateway's result status of a finished payment. */
const PAID = '9000';
/** How long the cashier may take to announce itself before the payer is offered a way out. */
const READY_GRACE_MS = 4000;

interface CashierMessage {
  type?: unknown;
  resultStatus?: unknown;
}

/**
 * On the web the gateway's cashier page opens over the app in a frame. The cashier announces itself
 * ("ready"), is handed the order string, and reports a result status when the payer confirms or cancels.
 * Messages are taken only from that frame and sent only to the cashier's origin. While a payment is open
 * a second one joins it instead of opening another cashier.
 */
export function webAlipay(cashierUrl: string): AlipayPayment {
  let open: Promise<boolean> | null = null;

  function run(orderInfo: string): Promise<boolean> {
    const cashierOrigin = new URL(cashierUrl, window.location.href).origin;
    return new Promise<boolean>((resolve) => {
      const layer = document.createElement('div');
      layer.className = 'alipay-cashier';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', '支付宝支付');
      layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:var(--yf-black45)';
      const frame = document.createElement('iframe');
      frame.title = '支付宝收银台';
      frame.src = cashierUrl;
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '关闭';
      close.setAttribute('aria-label', '关闭收银台');
      close.style.cssText =
        'position:absolute;top:calc(12px + env(safe-area-inset-top, 0px));right:12px;' +
        'display:none;padding:var(--yf-space-3) var(--yf-space-7);font-size:var(--yf-font-md);color:var(--yf-card);' +
        'background:var(--yf-black50);border:0;border-radius:var(--yf-radius-3xl)';
      layer.append(frame, close);

      let ready = false;
      const grace = window.setTimeout(() => {
        if (!ready) close.style.display = 'block';
      }, READY_GRACE_MS);

      function finish(done: boolean): void {
        window.clearTimeout(grace);
        window.removeEventListener('message', onMessage);
        layer.remove();
        resolve(done);
      }
      function onMessage(event: MessageEvent<CashierMessage>): void {
        if (event.source !== frame.contentWindow || event.origin !== cashierOrigin) return;
        const data = event.data;
        if (!data || typeof data !== 'object') return;
        if (data.type === 'alipay-cashier:ready' && !ready) {
          ready = true;
          close.style.display = 'none';
          // The cashier dims the app itself from here on.
          layer.style.background = 'transparent';
          frame.contentWindow?.postMessage(
            { type: 'alipay-cashier:order', orderString: orderInfo },
            cashierOrigin,
          );
        } else if (data.type === 'alipay-cashier:result') {
          finish(data.resultStatus === PAID);
        }
      }
      // A cashier that never answers (unreachable, wrong address) can still be closed: not paid.
      close.addEventListener('click', () => finish(false));
      window.addEventListener('message', onMessage);
      document.body.appendChild(layer);
    });
  }

  return {
    pay(orderInfo) {
      if (!open) open = run(orderInfo).finally(() => (open = null));
      return open;
    },
  };
}

/**
 * Until the app passes in its cashier's address at launch there is no cashier to open: a payment asked
 * for then is not paid.
 */
export const noCashier: AlipayPayment = { pay: () => Promise.resolve(false) };
