import { expect, type Page } from '@playwright/test';
import { hasClock } from './fixtures';

/**
 * Each journey starts from the same known demo data, and at the same moment: the reset takes the
 * service's clock back to it, and the browser's clock follows.
 */
export async function resetData(page: Page): Promise<void> {
  const reply = await page.request.post('/dev/reset');
  expect(reply.ok()).toBe(true);
  if (hasClock(page.context())) await page.clock.setSystemTime(((await reply.json()) as { now: number }).now);
}

/** The screen on top (screens beneath stay in the page, hidden). */
export function topScreen(page: Page, path: string) {
  return page.locator(`section[data-screen="${path}"]:not([aria-hidden="true"])`);
}
