import type { Database } from 'better-sqlite3';
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface SmsCode {
  id: number;
  mobile: string;
  purpose: string;
  /** A keyed digest of the code, never the code itself. */
  code: string;
  createdAt: number;
  expiresAt: number;
  usedAt: number | null;
  failedAttempts: number;
}

export interface OutboxMessage {
  mobile: string;
  code: string;
  text: string;
  sentAt: number;
}

const CODE_COLUMNS = `id, mobile, purpose, code, created_at AS createdAt, expires_at AS expiresAt, used_at AS usedAt,
  failed_attempts AS failedAttempts`;

/**
 * SMS codes and the development outbox that stands in for the SMS gateway. Codes are kept as digests keyed
 * with `codeKey`, which lives outside the database, so a copy of the database gives no code away.
 */
export function smsRepo(db: Database, codeKey: Buffer) {
  const digest = (mobile: string, purpose: string, code: string) =>
    createHmac('sha256', codeKey).update(`${mobile}\n${purpose}\n${code}`).digest('base64');
  const insertCode = db.prepare(`INSERT INTO sms_codes (mobile, purpose, code, created_at, expires_at)
    VALUES (?, ?, ?, ?, ?)`);
  const insertMessage = db.prepare(
    'INSERT INTO sms_outbox (mobile, code, text, sent_at) VALUES (?, ?, ?, ?)',
  );
  const lastForMobile = db.prepare(
    `SELECT ${CODE_COLUMNS} FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1`,
  );
  const latest = db.prepare(
    `SELECT ${CODE_COLUMNS} FROM sms_codes WHERE mobile = ? AND purpose = ? ORDER BY id DESC LIMIT 1`,
  );
  const markUsed = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
  const countFailure = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
  const lastMessage = db.prepare(
    'SELECT mobile, code, text, sent_at AS sentAt FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1',
  );
  const forget = db.prepare('DELETE FROM sms_codes WHERE mobile = ?');
  const forgetMessages = db.prepare('DELETE FROM sms_outbox WHERE mobile = ?');

  return {
    /** The code most recently sent to a phone, whatever it was for (the once-a-minute rule). */
    lastSentTo: (mobile: string) => lastForMobile.get(mobile) as SmsCode | undefined,
    latest: (mobile: string, purpose: string) => latest.get(mobile, purpose) as SmsCode | undefined,
    issue(mobile: string, purpose: string, code: string, at: number, expiresAt: number, text: string): void {
      insertCode.run(mobile, purpose, digest(mobile, purpose, code), at, expiresAt);
      insertMessage.run(mobile, code, text, at);
    },
    matches(row: SmsCode, code: string): boolean {
      const expected = Buffer.from(row.code);
      const given = Buffer.from(digest(row.mobile, row.purpose, code));
      return expected.length === given.length && timingSafeEqual(expected, given);
    },
    /** False when the code was used meanwhile: a code works once. */
    markUsed: (id: number, at: number) => markUsed.run(at, id).changes > 0,
    countFailure: (id: number) => void countFailure.run(id),
    lastMessage: (mobile: string) => lastMessage.get(mobile) as OutboxMessage | undefined,
    forgetMobile(mobile: string): void {
      forget.run(mobile);
      forgetMessages.run(mobile);
    },
  };
}
