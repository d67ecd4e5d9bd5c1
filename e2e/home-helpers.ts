import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './helpers';

/** Scrolls the screen's own scroll container to its end, as a finger would. */
export async function scrollScreenToEnd(page: Page, path: string): Promise<void> {
  await topScreen(page, path)
    .locator('.screen__body')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * Scrolls back a little from the end, so the next scroll to it counts as reaching the bottom again. The
 * screen reads the scroll position in the frame after a scroll event, so the step back waits for its event
 * and then for that frame: two scrolls within one frame are one scroll to the screen, as for a finger.
 */
export async function scrollBackFromEnd(page: Page, path: string): Promise<void> {
  await topScreen(page, path)
    .locator('.screen__body')
    .evaluate(async (el) => {
      const before = el.scrollTop;
      const scrolled = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }));
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);
      if (el.scrollTop !== before) await scrolled;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
}

/** Pages on at the bottom until the footer says there is no more; gives the number of pages loaded. */
export async function pageToTheEnd(page: Page, path: string, cards: Locator, maxPages = 30): Promise<number> {
  const footer = topScreen(page, path).locator('.load-more');
  for (let pages = 1; pages <= maxPages; pages++) {
    if ((await footer.textContent())?.includes('没有更多数据了')) return pages;
    const before = await cards.count();
    await scrollScreenToEnd(page, path);
    await expect
      .poll(
        async () =>
          ((await footer.textContent()) ?? '').includes('没有更多数据了') || (await cards.count()) > before,
      )
      .toBe(true);
    await scrollBackFromEnd(page, path);
  }
  throw new Error(`still paging after ${maxPages} pages`);
}

/** Every picture of the locator has loaded (none is broken). */
export async function expectPicturesLoaded(area: Locator): Promise<void> {
  await expect
    .poll(() =>
      area.evaluate((root) =>
        [...root.querySelectorAll('img')]
          .filter(
            (img) =>
              img.getBoundingClientRect().top < window.innerHeight && img.getBoundingClientRect().height > 0,
          )
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
}
