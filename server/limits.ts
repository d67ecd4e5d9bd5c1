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
  /** Attempts under way (`take`) whose answer is not known yet. */
  private readonly pending = new Map<string, number>();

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

  /**
   * Refuses when the key is locked, or when the attempts already under way would use up what is left before
   * the next lock: a burst sent at once is checked no further than the same attempts sent one by one.
   */
  checkSlot(key: string): void {
    this.check(key);
    const failures = this.current(key)?.failures ?? 0;
    const left = failures < this.rule.free ? this.rule.free - failures : 1;
    if ((this.pending.get(key) ?? 0) >= left) refuse('尝试次数过多，请稍后再试');
  }

  /** Takes a slot (after `checkSlot`); `fail` or `release` gives it back. */
  take(key: string): void {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  release(key: string): void {
    const left = (this.pending.get(key) ?? 0) - 1;
    if (left > 0) this.pending.set(key, left);
    else this.pending.delete(key);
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

  clear(): void {
    this.entries.clear();
    this.pending.clear();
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

/** One attempt holding a slot in each of its guards until its answer is known. */
export interface Attempt {
  /** The answer was wrong: counts against every guard. */
  fail(): void;
  /** The answer was right: the slots are given back, and the guards named `forget` forget their failures. */
  succeed(forget?: Guard[]): void;
  /** No answer (the check itself broke): the slots are given back, nothing is counted. */
  release(): void;
}

/** Takes a slot in every guard at once, or none: refuses (without taking any) when one of them refuses. */
export function reserveAttempt(slots: Array<[Guard, string]>): Attempt {
  for (const [guard, key] of slots) guard.checkSlot(key);
  for (const [guard, key] of slots) guard.take(key);
  let open = true;
  const close = (each: (guard: Guard, key: string) => void) => {
    if (!open) return;
    open = false;
    for (const [guard, key] of slots) each(guard, key);
  };
  return {
    fail: () =>
      close((guard, key) => {
        guard.release(key);
        guard.fail(key);
      }),
    succeed: (forget = []) =>
      close((guard, key) => {
        guard.release(key);
        if (forget.includes(guard)) guard.reset(key);
      }),
    release: () => close((guard, key) => guard.release(key)),
  };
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
    this.reserve(key, message);
  }

  /** As `take`, answering the event's time for `giveBack`. */
  reserve(key: string, message: string): number {
    const at = this.now();
    const recent = (this.times.get(key) ?? []).filter((t) => at - t < this.windowMs);
    if (recent.length >= this.limit) refuse(message);
    recent.push(at);
    this.times.set(key, recent);
    return at;
  }

  clear(): void {
    this.times.clear();
  }

  /** Forgets an event taken at `at` that did not happen after all (the write was refused). */
  giveBack(key: string, at: number): void {
    const recent = this.times.get(key);
    const index = recent?.indexOf(at) ?? -1;
    if (recent && index >= 0) recent.splice(index, 1);
  }
}

const MINUTE = 60_000;

/**
 * Wrong passwords for one phone from one address: a lock after 5. Keyed by both, so a stranger who tries a
 * member's phone locks out only their own address, not the member.
 */
export const SIGN_IN_PAIR_RULE: GuardRule = {
  free: 5,
  lockMs: MINUTE,
  maxLockMs: 60 * MINUTE,
  windowMs: 30 * MINUTE,
};
/**
 * Wrong passwords for one phone from anywhere: the ceiling of a guess spread over many addresses. At 30
 * (six addresses' worth) the phone locks for 5 minutes, then 10, 20, 40 and 60 per further failure: a
 * spread attack falls to about one guess an hour, and locking the member out takes many addresses.
 */
export const SIGN_IN_PHONE_RULE: GuardRule = {
  free: 30,
  lockMs: 5 * MINUTE,
  maxLockMs: 60 * MINUTE,
  windowMs: 60 * MINUTE,
};
/** Wrong passwords from one address across phones: a lock after 20 (one address may serve many people). */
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
  const unless =
    (action: (key: string) => void) =>
    (key: string): void =>
      spared(key) ? undefined : action(key);
  return {
    check: unless((key) => guard.check(key)),
    checkSlot: unless((key) => guard.checkSlot(key)),
    take: unless((key) => guard.take(key)),
    release: unless((key) => guard.release(key)),
    fail: unless((key) => guard.fail(key)),
    reset: unless((key) => guard.reset(key)),
  };
}

/**
 * The guards of one service instance, shared by its routes. With `spared` (development: the developer's
 * own machine and its browser journeys) the per-address guards let that address through; the per-phone
 * guards always hold.
 */
export function createLimits(now: () => number, spared: (address: string) => boolean = () => false) {
  const sent = new RateWindow(SMS_SEND_PER_ADDRESS.limit, SMS_SEND_PER_ADDRESS.windowMs, now);
  const uploads = new RateWindow(
    ANONYMOUS_UPLOADS_PER_ADDRESS.limit,
    ANONYMOUS_UPLOADS_PER_ADDRESS.windowMs,
    now,
  );
  const guards = [SIGN_IN_PAIR_RULE, SIGN_IN_PHONE_RULE, SIGN_IN_ADDRESS_RULE, SMS_GUESS_ADDRESS_RULE].map(
    (rule) => new AttemptGuard(rule, now),
  );
  const [signInPair, signInPhone, signInAddress, smsGuessAddress] = guards;
  return {
    signInPair,
    signInPhone,
    signInAddress: sparing(signInAddress, spared),
    smsGuessAddress: sparing(smsGuessAddress, spared),
    smsSendAddress: {
      take: (key: string, message: string) => (spared(key) ? undefined : sent.take(key, message)),
    },
    anonymousUploads: {
      take: (key: string, message: string) => (spared(key) ? undefined : uploads.take(key, message)),
    },
    /** Forgets every count, as after a restart. */
    clear(): void {
      for (const guard of guards) guard.clear();
      sent.clear();
      uploads.clear();
    },
  };
}

/** What the routes use of a guard. */
export type Guard = Pick<AttemptGuard, 'check' | 'checkSlot' | 'take' | 'release' | 'fail' | 'reset'>;

export type Limits = ReturnType<typeof createLimits>;
