import { test as base, expect, type BrowserContext } from '@playwright/test';

// Everything else as Playwright has it; `test` below takes the place of its own.
export * from '@playwright/test';

/** The moment the journeys run at unless TEST_NOW names another: a plain weekday morning. */
export const DEFAULT_TEST_NOW = '2027-03-10T09:30:00+08:00';

/** The service's "now": the browser's clock is set to it, so both sides agree on today. */
export async function serviceNow(context: BrowserContext): Promise<number> {
  const reply = await context.request.get('/dev/clock');
  if (!reply.ok()) throw new Error(`/dev/clock answered ${reply.status()}`);
  return ((await reply.json()) as { now: number }).now;
}

/**
 * Records every Content-Security-Policy violation in the context's pages and frames: the
 * `securitypolicyviolation` events, and what the browser logs when it blocks something the events do
 * not reach (a frame refused by its own policy, say).
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.exposeBinding('__yfPolicyViolation', (_source, text: string) => {
    seen.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __yfPolicyViolation?: (text: string) => void })
        .__yfPolicyViolation;
      report?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}` +
          (event.sample ? ` (${event.sample})` : ''),
      );
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
      seen.push(message.text());
  });
  return seen;
}

const clocked = new WeakSet<BrowserContext>();

/** Runs the context's pages on a clock at the service's moment; time flows on from there. */
export async function installClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: await serviceNow(context) });
  clocked.add(context);
}

/** Whether the context's pages run on the journeys' clock (see `browserClock`). */
export function hasClock(context: BrowserContext): boolean {
  return clocked.has(context);
}

/**
 * Every journey's browser runs at the service's moment. The clock stands in for timers, frames and
 * `performance.now()` as well, so a journey that measures real time in the page (a paint time since the
 * page opened) says `test.use({ browserClock: false })` and runs on the browser's own clock.
 */
export const test = base.extend<{ browserClock: boolean; policyViolations: string[] }>({
  browserClock: [true, { option: true }],
  context: async ({ context, browserClock }, use) => {
    if (browserClock) await installClock(context);
    await use(context);
  },
  // Each journey fails when any screen it opened met a Content-Security-Policy violation.
  policyViolations: [
    async ({ context }, use) => {
      const seen = await watchPolicyViolations(context);
      await use(seen);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
