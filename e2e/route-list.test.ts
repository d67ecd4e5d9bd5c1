import { type Page } from '@playwright/test';
import { expect, resetData, test, topScreen } from './helpers';
import { scrollBackFromEnd, scrollScreenToEnd } from './home-helpers';

const LIST = 'pages/travel/list';

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

function queries(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/web/travelline/query')) seen.push(new URL(req.url()).searchParams);
  });
  return seen;
}

/**
 * Scrolls down until the next page has come. Cards off screen take their real height only once shown, so
 * the end may move away as it is reached: the finger goes on down, as a user's would.
 */
async function nextPage(page: Page, cards: ReturnType<Page['locator']>) {
  const before = await cards.count();
  await expect
    .poll(async () => {
      await scrollBackFromEnd(page, LIST);
      await page.waitForTimeout(50);
      await scrollScreenToEnd(page, LIST);
      await page.waitForTimeout(150);
      return cards.count();
    })
    .toBeGreaterThan(before);
}

test('route list: search, tag and price order each start again at page 1', async ({ page }) => {
  const asked = queries(page);
  await page.goto('/#/pages/layout/home');
  await topScreen(page, 'pages/layout/home').locator('.list-bar__search').click();
  const list = topScreen(page, LIST);
  await expect(list.getByPlaceholder('请输入搜索关键词')).toBeFocused();
  const cards = list.locator('.falls-card');
  await expect(cards).toHaveCount(6);
  // Text content, not rendered text: cards skip their rendering off screen (content-visibility), and a
  // card not yet laid out after the list restarts would read as empty.
  const prices = () => list.locator('.falls-card__price strong').allTextContents();
  // Cheapest first at the start: the up-arrow is lit.
  await expect(list.locator('.route-list__order')).toHaveAttribute('data-order', '2');

  await nextPage(page, cards);
  expect(asked.map((q) => q.get('pageNo'))).toEqual(['1', '2']);

  await list.getByRole('tab', { name: '跟团游' }).click();
  await expect.poll(() => asked.length).toBe(3);
  expect(Object.fromEntries(asked[2])).toMatchObject({ pageNo: '1', tags: '跟团游', orderByType: '2' });
  await expect(cards).toHaveCount(6);
  await nextPage(page, cards);
  expect(asked[3].get('pageNo')).toBe('2');

  await list.locator('.route-list__order').click();
  await expect.poll(() => asked.length).toBe(5);
  expect(Object.fromEntries(asked[4])).toMatchObject({ pageNo: '1', tags: '跟团游', orderByType: '1' });
  await expect(cards).toHaveCount(6);
  const dearest = (await prices()).map(Number);
  expect(dearest).toHaveLength(6);
  expect(Math.max(...dearest)).toBeGreaterThanOrEqual(3000);

  await list.getByPlaceholder('请输入搜索关键词').fill('三亚');
  await list.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => asked.length).toBe(6);
  expect(Object.fromEntries(asked[5])).toMatchObject({ pageNo: '1', title: '三亚', tags: '跟团游' });
  await expect(list.locator('.falls-card__title').first()).toContainText('三亚');
  for (const title of await list.locator('.falls-card__title').allTextContents())
    expect(title).toContain('三亚');

  // A card opens its route.
  await cards.first().click();
  await expect(topScreen(page, 'pages/content/route')).toBeVisible();
});
