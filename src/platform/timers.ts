/**
 * Lets code take its timers from outside, so a test can pass a clock it moves by hand; handles are
 * numbers, as in browsers.
 */
export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(handle: number | undefined): void;
}

export const webTimers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (handle) => window.clearInterval(handle),
};
