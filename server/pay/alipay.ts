import { AlipaySdk } from 'alipay-sdk';
import { createPrivateKey, createPublicKey, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chinaTime } from '../db/account';

/** How long an order can be paid once its first order string is handed out. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;

/** The fields of an order string or a form body; a repeated name makes the text unusable. */
export function decodeForm(text: string): Record<string, string> | undefined {
  if (text.length > 20_000) return undefined;
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    if (name in fields) return undefined;
    fields[name] = value;
  }
  return fields;
}

export function publicKeyOf(privateKeyPem: string): string {
  return createPublicKey(createPrivateKey(privateKeyPem)).export({ type: 'spki', format: 'pem' }).toString();
}

/** A development key pair under the data folder, made on first use and kept across restarts. */
export function developmentKey(dataDir: string, name: string): string {
  const dir = join(dataDir, 'keys');
  const file = join(dir, `${name}.pem`);
  if (existsSync(file)) return readFileSync(file, 'utf8');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  writeFileSync(file, pem, { mode: 0o600 });
  return pem;
}

/** Settings PEM keys may arrive on one line with "\n" written out (environment files). */
export function pemSetting(value: string): string {
  return value.replace(/\\n/g, '\n').trim();
}

/**
 * The app key as PKCS#8 PEM, whichever way it was given: PEM of either kind, or the bare base64 the
 * gateway's key tool writes (PKCS#8 or PKCS#1).
 */
export function pkcs8Key(value: string): string {
  const attempts = value.includes('-----BEGIN')
    ? [value]
    : ['PRIVATE KEY', 'RSA PRIVATE KEY'].map(
        (label) => `-----BEGIN ${label}-----\n${value.replace(/\s+/g, '')}\n-----END ${label}-----`,
      );
  for (const pem of attempts) {
    try {
      return createPrivateKey(pem).export({ type: 'pkcs8', format: 'pem' }).toString();
    } catch {
      // try the next form
    }
  }
  throw new Error('ALIPAY_APP_PRIVATE_KEY is not an RSA private key');
}

/** Fen as the gateway writes amounts: yuan with two decimals. */
export function gatewayAmount(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Gateway times ("yyyy-MM-dd HH:mm:ss", Beijing time) as milliseconds; NaN when not one. */
export function gatewayTime(text: string): number {
  if (!/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text)) return NaN;
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

export interface TradeRequest {
  outTradeNo: string;
  totalAmountFen: number;
  subject: string;
  /** When the trade closes at the gateway if it is not paid by then. */
  expiresAt: number;
}

export interface GatewayAnswer {
  /** The call did what was asked (or had been done already). */
  ok: boolean;
  /** The gateway's code and sub-code, or the reason the gateway was not reached. */
  code: string;
  message: string;
}

export interface AlipayGatewayOptions {
  appId: string;
  appPrivateKey: string;
  gatewayPublicKey: string;
  notifyUrl: () => string;
  /** The gateway's address; undefined while it cannot be reached (the sandbox before the service listens). */
  gatewayUrl: () => string | undefined;
  timeoutMs?: number;
}

/**
 * The service's side of the payment gateway, through the gateway's own SDK: it signs the order strings
 * the client pays with, checks the signed notifications, and closes and refunds trades.
 */
export class AlipayGateway {
  private readonly sdk: AlipaySdk;

  constructor(private readonly options: AlipayGatewayOptions) {
    this.sdk = new AlipaySdk({
      appId: options.appId,
      privateKey: pkcs8Key(options.appPrivateKey),
      keyType: 'PKCS8',
      alipayPublicKey: options.gatewayPublicKey || undefined,
      signType: 'RSA2',
      timeout: options.timeoutMs ?? 5000,
    });
  }

  /** The signed order string the client hands to the payment facility (app payment). */
  orderString(trade: TradeRequest, now: number): string {
    return this.sdk.sdkExecute('alipay.trade.app.pay', {
      notifyUrl: this.options.notifyUrl(),
      timestamp: chinaTime(now),
      bizContent: {
        outTradeNo: trade.outTradeNo,
        totalAmount: gatewayAmount(trade.totalAmountFen),
        subject: trade.subject,
        productCode: 'QUICK_MSECURITY_PAY',
        timeExpire: chinaTime(trade.expiresAt),
      },
    });
  }

  /** Whether a notification's form carries the gateway's signature. */
  checkNotification(form: Record<string, string>): boolean {
    if (!this.options.gatewayPublicKey || !form.sign) return false;
    try {
      return this.sdk.checkNotifySignV2(form);
    } catch {
      return false;
    }
  }

  /** Closes an unpaid trade, so its order strings can no longer be paid. */
  close(outTradeNo: string, now: number): Promise<GatewayAnswer> {
    // A trade the gateway never saw (no order string was ever opened) has nothing to close.
    return this.call('alipay.trade.close', { outTradeNo }, now, ['ACQ.TRADE_NOT_EXIST']);
  }

  /** Gives a payment back; the same request number never refunds twice. */
  refund(
    refund: { outTradeNo: string; tradeNo: string; amountFen: number; outRequestNo: string; reason: string },
    now: number,
  ): Promise<GatewayAnswer> {
    return this.call(
      'alipay.trade.refund',
      {
        outTradeNo: refund.outTradeNo,
        tradeNo: refund.tradeNo,
        refundAmount: gatewayAmount(refund.amountFen),
        outRequestNo: refund.outRequestNo,
        refundReason: refund.reason,
      },
      now,
    );
  }

  private async call(
    method: string,
    bizContent: Record<string, string>,
    now: number,
    alsoFine: readonly string[] = [],
  ): Promise<GatewayAnswer> {
    const url = this.options.gatewayUrl();
    if (!url) return { ok: false, code: 'unreachable', message: 'no gateway address' };
    this.sdk.config.gateway = url;
    try {
      const answer = await this.sdk.exec(
        method,
        { timestamp: chinaTime(now), bizContent },
        { validateSign: true },
      );
      const code = String(answer.code ?? '');
      const subCode = String(answer.subCode ?? '');
      return {
        ok: code === '10000' || alsoFine.includes(subCode),
        code: subCode ? `${code} ${subCode}` : code,
        message: String(answer.subMsg ?? answer.msg ?? ''),
      };
    } catch (error) {
      return { ok: false, code: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }
}
