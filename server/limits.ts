import { refuse } from './http';

export interface GuardRule {
  /** Failures allowed before the first lock. */
  free: number;
  /** Lock after the first `free` failures; each further failure doubles it, up to `maxLockMs`. */
  lockMs: number;
  maxLockMs: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
}

interface Entry {
  failures: number;
  lastAt: number;
  lockedUntil: number;
}

/**
 * Slows, then stops, guessing: after `free` failures a key (a phone, an address) is locked for a while,
 * and every further failure locks it twice as long. Kept in memory: a restart forgets it, which costs a
 * guesser nothing they did not have and keeps the service free of another table.
 */
export class AttemptGuard {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: GuardRule,
    private readonly now: () => number,
  ) {}

  /** Refuses while the key is locked. */
  check(key: string): void {
    const entry = this.current(key);
    if (!entry || entry.lockedUntil <= this.now()) return;
    const minutes = Math.ceil((entry.lockedUntil - this.now()) / 60_000);
    refuse(`尝试次数过多，请${minutes}分钟后再试`);
  }

  fail(key: string): void {
    const at = this.now();
    const entry = this.current(key) ?? { failures: 0, lastAt: at, lockedUntil: 0 };
    entry.failures += 1;
    entry.lastAt = at;
    const over = entry.failures - this.rule.free;
    if (over >= 0) entry.lockedUntil = at + Math.min(this.rule.lockMs * 2 ** over, this.rule.maxLockMs);
    this.entries.set(key, entry);
    if (this.entries.size > 50_000) this.prune();
  }

  reset(key: string): void {
    this.entries.delete(key);
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.lastAt > this.rule.windowMs && entry.lockedUntil <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private prune(): void {
    for (const key of [...this.entries.keys()]) this.current(key);
  }
}

/** Counts events per key in a sliding window (codes sent from one address). */
export class RateWindow {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records one event, or refuses with `message` when the key has had its share. */
  take(key: string, message: string): void {
    const at = this.now();
    const recent = (this.times.get(key) ?? []).filter((t) => at - t < this.windowMs);
    if (recent.length >= this.limit) refuse(message);
    recent.push(at);
    this.times.set(key, recent);
  }
}

const MINUTE = 60_000;

/** Wrong passwords: per phone a lock after 5, per address after 20 (one address may serve many people). */
export const SIGN_IN_PHONE_RULE: GuardRule = {
  free: 5,
  lockMs: MINUTE,
  maxLockMs: 60 * MINUTE,
  windowMs: 30 * MINUTE,
};
export const SIGN_IN_ADDRESS_RULE: GuardRule = {
  free: 20,
  lockMs: MINUTE,
  maxLockMs: 60 * MINUTE,
  windowMs: 30 * MINUTE,
};
/** Wrong SMS codes per address, across phones (each code is already void after 5 wrong guesses). */
export const SMS_GUESS_ADDRESS_RULE: GuardRule = {
  free: 10,
  lockMs: 5 * MINUTE,
  maxLockMs: 60 * MINUTE,
  windowMs: 30 * MINUTE,
};
/** Pictures a visitor's address may upload in ten minutes (members are known and not counted). */
export const ANONYMOUS_UPLOADS_PER_ADDRESS = { limit: 20, windowMs: 10 * MINUTE };
/** SMS codes one address may have sent in ten minutes, whatever the phones. */
export const SMS_SEND_PER_ADDRESS = { limit: 5, windowMs: 10 * MINUTE };

export function isLoopback(address: string): boolean {
  return /^(127\.|::1$|::ffff:127\.)/.test(address);
}

/** A guard that lets some addresses through untouched. */
function sparing(guard: AttemptGuard, spared: (key: string) => boolean): Guard {
  return {
    check: (key) => (spared(key) ? undefined : guard.check(key)),
    fail: (key) => (spared(key) ? undefined : guard.fail(key)),
  };
}

/**
 * The guards of one service instance, shared by its routes. With `spared` (development: the developer's
 * own machine and its browser journeys) the per-address guards let that address through; the per-phone
 * guard always holds.
 */
export function createLimits(now: () => number, spared: (address: string) => boolean = () => false) {
  const sent = new RateWindow(SMS_SEND_PER_ADDRESS.limit, SMS_SEND_PER_ADDRESS.windowMs, now);
  const uploads = new RateWindow(
    ANONYMOUS_UPLOADS_PER_ADDRESS.limit,
    ANONYMOUS_UPLOADS_PER_ADDRESS.windowMs,
    now,
  );
  return {
    signInPhone: new AttemptGuard(SIGN_IN_PHONE_RULE, now),
    signInAddress: sparing(new AttemptGuard(SIGN_IN_ADDRESS_RULE, now), spared),
    smsGuessAddress: sparing(new AttemptGuard(SMS_GUESS_ADDRESS_RULE, now), spared),
    smsSendAddress: {
      take: (key: string, message: string) => (spared(key) ? undefined : sent.take(key, message)),
    },
    anonymousUploads: {
      take: (key: string, message: string) => (spared(key) ? undefined : uploads.take(key, message)),
    },
  };
}

/** What the routes use of a guard. */
export type Guard = Pick<AttemptGuard, 'check' | 'fail'>;

export type Limits = ReturnType<typeof createLimits>;
