/** The service's one source of "now", in milliseconds since the epoch. */
export interface Clock {
  now(): number;
  /** For a clock started at a set moment: back to that moment (time flows on from there again). */
  restart(): void;
  /**
   * Runs `listener` after each restart: what was kept by the time of the old run (attempt counts, rate
   * windows) would otherwise lie in the future and never expire.
   */
  onRestart(listener: () => void): void;
  /** The set moment, when the clock was started at one. */
  readonly startedAt?: number;
}

export const systemClock: Clock = { now: () => Date.now(), restart: () => {}, onRestart: () => {} };

/** A clock that starts at `start` and then runs at the pace of the wall clock. */
export function clockFrom(start: number, wall: () => number = Date.now): Clock {
  let offset = start - wall();
  const listeners: Array<() => void> = [];
  return {
    startedAt: start,
    now: () => wall() + offset,
    restart() {
      offset = start - wall();
      for (const listener of listeners) listener();
    },
    onRestart(listener) {
      listeners.push(listener);
    },
  };
}

// An offset is required: "2027-01-31T23:40" alone would mean whatever the machine's zone is.
const MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** A TEST_NOW value as milliseconds; throws on anything but a real ISO time with an offset. */
export function parseMoment(text: string): number {
  const parts = MOMENT.exec(text);
  const [year, month, day, hour, minute, second = '0'] = parts?.slice(1).map((p) => p ?? '0') ?? [];
  // Date.parse rolls 02-30 over into March: the fields must name a real moment of the calendar.
  const fields = new Date(Date.UTC(+year, +month - 1, +day, +hour, +minute, +second));
  const real =
    parts !== null &&
    fields.getUTCMonth() === +month - 1 &&
    fields.getUTCDate() === +day &&
    fields.getUTCHours() === +hour &&
    fields.getUTCMinutes() === +minute;
  const ms = real ? Date.parse(text) : NaN;
  if (Number.isNaN(ms)) {
    throw new Error(
      `TEST_NOW must be an ISO time with an offset, e.g. 2027-01-31T23:40:00+08:00 (got "${text}")`,
    );
  }
  return ms;
}
