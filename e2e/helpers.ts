import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };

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

/** The journeys' test: each one fails when any screen it opened met a policy violation. */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen = await watchPolicyViolations(context);
      await use(seen);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Each journey starts from the same known demo data. */
export async function resetData(page: Page): Promise<void> {
  const reply = await page.request.post('/dev/reset');
  expect(reply.ok()).toBe(true);
}

/** The screen on top (screens beneath stay in the page, hidden). */
export function topScreen(page: Page, path: string) {
  return page.locator(`section[data-screen="${path}"]:not([aria-hidden="true"])`);
}
