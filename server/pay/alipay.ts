import {
  createPrivateKey,
  createPublicKey,
  createSign,
  createVerify,
  generateKeyPairSync,
} from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chinaTime } from '../db/account';

/**
 * The gateway's signing rule, both ways: every parameter but `sign` (and, on notifications, `sign_type`)
 * with a non-empty value, sorted by name, written `name=value` joined by "&" without encoding, signed
 * SHA256withRSA and sent as base64.
 */
export function signingContent(fields: Record<string, string>, skip: readonly string[] = ['sign']): string {
  return Object.keys(fields)
    .filter((name) => !skip.includes(name) && fields[name] !== undefined && fields[name] !== '')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

export function rsa2Sign(content: string, privateKeyPem: string): string {
  return createSign('RSA-SHA256').update(content, 'utf8').sign(privateKeyPem, 'base64');
}

export function rsa2Verify(content: string, signature: string, publicKeyPem: string): boolean {
  if (!signature) return false;
  try {
    return createVerify('RSA-SHA256').update(content, 'utf8').verify(publicKeyPem, signature, 'base64');
  } catch {
    return false;
  }
}

/** Form-encodes the fields as the gateway's order string (values percent-encoded, "sign" last). */
export function encodeOrderString(fields: Record<string, string>): string {
  const names = Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort();
  if ('sign' in fields) names.push('sign');
  return names.map((name) => `${name}=${encodeURIComponent(fields[name])}`).join('&');
}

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

export interface AlipaySettings {
  appId: string;
  /** The service's own key, which signs order strings (ALIPAY_APP_PRIVATE_KEY). */
  appPrivateKey: string;
  /** The gateway's public key, which checks its notifications (ALIPAY_PUBLIC_KEY). */
  gatewayPublicKey: string;
  /** Where the gateway sends its payment notifications (ALIPAY_NOTIFY_URL). */
  notifyUrl: string;
}

export interface TradeRequest {
  outTradeNo: string;
  totalAmountFen: number;
  subject: string;
}

/** Fen as the gateway writes amounts: yuan with two decimals. */
export function gatewayAmount(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** The signed order string the client hands to the payment facility (app payment). */
export function orderString(settings: AlipaySettings, trade: TradeRequest, now: number): string {
  const fields: Record<string, string> = {
    app_id: settings.appId,
    method: 'alipay.trade.app.pay',
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: chinaTime(now),
    version: '1.0',
    notify_url: settings.notifyUrl,
    biz_content: JSON.stringify({
      out_trade_no: trade.outTradeNo,
      total_amount: gatewayAmount(trade.totalAmountFen),
      subject: trade.subject,
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: '30m',
    }),
  };
  fields.sign = rsa2Sign(signingContent(fields), settings.appPrivateKey);
  return encodeOrderString(fields);
}
