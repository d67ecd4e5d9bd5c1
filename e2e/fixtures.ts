import { test as base, type BrowserContext } from '@playwright/test';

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

/** Runs the context's pages on a clock at the service's moment; time flows on from there. */
export async function installClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: await serviceNow(context) });
}

/** Every journey's browser runs at the service's moment. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await installClock(context);
    await use(context);
  },
});
