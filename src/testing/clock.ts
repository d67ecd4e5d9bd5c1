/*
 * Simulates timeouts and intervals on a clock that starts at 0 and moves only through `advance`.
 * Both kinds live in one map under one run of handles, and a null `every` marks a timeout.
 * `advance` picks the earliest due entry, moves the time to it, runs it and searches again, so a
 * callback reads its own due time as `now`.
 */
import type { Timers } from '@/platform/timers';

interface Scheduled {
  handle: number;
  at: number;
  fn: () => void;
  every: number | null;
}

/** Timers that move only when a test says so. */
export interface ManualClock extends Timers {
  readonly now: number;
  /** Runs every timer due within the next `ms`, in time order, intervals included. */
  advance(ms: number): void;
  /** Timers still waiting to fire, by kind. */
  pending(): { timeouts: number; intervals: number };
}

export function createManualClock(): ManualClock {
  let now = 0;
  let nextHandle = 1;
  const scheduled = new Map<number, Scheduled>();

  const add = (fn: () => void, ms: number, every: number | null): number => {
    const handle = nextHandle++;
    scheduled.set(handle, { handle, at: now + Math.max(0, ms), fn, every });
    return handle;
  };
  const cancel = (handle: number | undefined) => {
    if (handle !== undefined) scheduled.delete(handle);
  };

  return {
    get now() {
      return now;
    },
    setTimeout: (fn, ms) => add(fn, ms, null),
    // A period of 0 would stay due at the same instant and keep `advance` looping forever.
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearTimeout: cancel,
    clearInterval: cancel,
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let due: Scheduled | undefined;
        // Searched afresh each round, since a callback may add or cancel timers. Equal times go to
        // the lower handle, the one made first.
        for (const item of scheduled.values()) {
          if (
            item.at <= end &&
            (!due || item.at < due.at || (item.at === due.at && item.handle < due.handle))
          ) {
            due = item;
          }
        }
        if (!due) break;
        now = due.at;
        // Done before the callback runs, so an interval can clear itself. With a period of 30,
        // `advance(100)` fires at 30, 60 and 90 and leaves 120 waiting.
        if (due.every === null) scheduled.delete(due.handle);
        else due.at += due.every;
        due.fn();
      }
      now = end;
    },
    pending() {
      let timeouts = 0;
      let intervals = 0;
      for (const item of scheduled.values()) {
        if (item.every === null) timeouts++;
        else intervals++;
      }
      return { timeouts, intervals };
    },
  };
}
