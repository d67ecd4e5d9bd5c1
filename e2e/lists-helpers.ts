import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './helpers';

/** Opens a screen by its address, as a shared link would, and waits until it is on top. */
export async function openScreen(page: Page, target: string): Promise<Locator> {
  await page.goto(`/#${target}`);
  const path = target.replace(/^\//, '').split('?')[0];
  const screen = topScreen(page, path);
  await expect(screen).toBeVisible();
  // Positions are read once the screen has slid in.
  await expect(page.locator('.screen-slide-enter-active, .screen-slide-leave-active')).toHaveCount(0);
  return screen;
}

/** Every picture inside has loaded (none broken). */
export async function expectPicturesLoaded(pictures: Locator): Promise<void> {
  const count = await pictures.count();
  for (let i = 0; i < count; i++) {
    const picture = pictures.nth(i);
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
}
