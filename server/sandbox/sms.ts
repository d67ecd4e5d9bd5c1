import type { Store } from '../db';
import { Refusal, refuse } from '../http';
import type { Guard, RateWindow } from '../limits';
import { newSmsCode } from '../secrets';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_INTERVAL_MS = 60_000;
/** Wrong guesses before a code is void: six digits must not be guessable in five minutes. */
export const SMS_MAX_FAILURES = 5;

/** `code`: registration and password change; `reset`: password reset. */
export type SmsPurpose = 'code' | 'reset';

/**
 * Sends a code through the stand-in SMS gateway: it lands in the development outbox (never in the
 * log). A phone gets at most one code a minute.
 */
export function sendSmsCode(
  store: Store,
  mobile: string,
  purpose: SmsPurpose,
  from?: { window: Pick<RateWindow, 'take'>; address: string },
): void {
  const now = store.now();
  const last = store.sms.lastSentTo(mobile);
  if (last && now - last.createdAt < SMS_INTERVAL_MS) {
    const seconds = Math.ceil((SMS_INTERVAL_MS - (now - last.createdAt)) / 1000);
    refuse(`验证码发送过于频繁，请${seconds}秒后再试`);
  }
  // One address asking codes for many phones is a flood, whoever the phones belong to.
  from?.window.take(from.address, '验证码发送过于频繁，请稍后再试');
  const code = newSmsCode();
  const text = `【云帆出游】您的验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`;
  store.sms.issue(mobile, purpose, code, now, now + SMS_CODE_TTL_MS, text);
}

/**
 * Checks the code against the phone's latest code of that purpose and answers the code's id; the
 * caller marks it used in the transaction that does the work. Wrong guesses are counted here, outside
 * that transaction, so a refusal cannot roll them back.
 */
export function checkSmsCode(store: Store, mobile: string, purpose: SmsPurpose, code: string): number {
  const latest = store.sms.latest(mobile, purpose);
  if (!latest) refuse('请先获取验证码');
  if (latest.usedAt !== null) refuse('验证码已失效，请重新获取');
  if (store.now() > latest.expiresAt) refuse('验证码已过期，请重新获取');
  if (latest.failedAttempts >= SMS_MAX_FAILURES) refuse('验证码错误次数过多，请重新获取');
  if (!store.sms.matches(latest, code)) {
    store.sms.countFailure(latest.id);
    refuse('验证码错误');
  }
  return latest.id;
}

/** As checkSmsCode, counting wrong codes per address too, so guessing across many phones is stopped. */
export function checkSmsCodeFrom(
  store: Store,
  guard: Guard,
  address: string,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
): number {
  guard.check(address);
  try {
    return checkSmsCode(store, mobile, purpose, code);
  } catch (error) {
    if (error instanceof Refusal && error.retMsg === '验证码错误') guard.fail(address);
    throw error;
  }
}

/** Marks a checked code used; inside the transaction of the operation it allows. */
export function useSmsCode(store: Store, id: number): void {
  if (!store.sms.markUsed(id, store.now())) refuse('验证码已失效，请重新获取');
}
