/*
 * Checks the list screens: the ranking, hotel offers, activities and the topic lists with their
 * search. The tests take the size of a list and some titles from the rows on screen and compare
 * later states with them, so most do not depend on exact seeded content. Most screens are opened
 * by address through openScreen, which returns the screen once it has slid in. A count or a text
 * list is read once without waiting, so a visible first row is awaited beforehand.
 */
import { expect, test } from './fixtures';
import { resetData, topScreen } from './helpers';
import { expectPicturesLoaded, openScreen } from './lists-helpers';

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('the ranking badges the top ten notes and crowns the three most active members', async ({ page }) => {
  await page.goto('/');
  await topScreen(page, 'pages/layout/home').getByText('榜单', { exact: true }).click();
  const screen = topScreen(page, 'pages/ranking/index');
  await expect(screen).toBeVisible();

  const notes = screen.locator('.note-row');
  await expect(notes.first()).toBeVisible();
  // At least twelve rows guarantee an eleventh, which the check for a missing badge below relies
  // on.
  expect(await notes.count()).toBeGreaterThanOrEqual(12);
  const badges = screen.locator('[data-test="top-badge"]');
  await expect(badges).toHaveCount(10);
  await expect(badges.first()).toHaveText('TOP01');
  // nth counts from 0: index 9 is the tenth note and wears TOP10, index 10 is the eleventh and has
  // no badge.
  await expect(notes.nth(9).locator('[data-test="top-badge"]')).toHaveText('TOP10');
  await expect(notes.nth(10).locator('[data-test="top-badge"]')).toHaveCount(0);
  // first() applies to the pictures of all rows together, so a single picture is checked here.
  await expectPicturesLoaded(notes.locator('img').first());

  await screen.getByRole('tab', { name: '活跃榜' }).click();
  await expect(screen.getByRole('tab', { name: '活跃榜' })).toHaveAttribute('aria-selected', 'true');
  const members = screen.locator('.member-row');
  await expect(members.first()).toBeVisible();
  expect(await members.count()).toBeGreaterThanOrEqual(12);
  const crowns = screen.locator('.member-place__crown');
  // The count is settled before the pictures are checked, because expectPicturesLoaded loops over
  // however many it finds at that moment and would pass on none.
  await expect(crowns).toHaveCount(3);
  await expectPicturesLoaded(crowns);
  await expect(members.nth(2).locator('.member-place__crown')).toHaveAttribute(
    'src',
    '/static/images/crown3.png',
  );
  // Places are padded to two digits: index 8 shows 09 and index 9 shows 10.
  await expect(members.nth(8).locator('.member-place__num')).toHaveText('09');
  await expect(members.nth(9).locator('.member-place__num')).toHaveText('10');

  // A member row opens that member's page; back returns to the ranking as it was.
  await members.first().click();
  await expect(page).toHaveURL(/#\/pages\/user\/index\?memberId=\d+$/);
  await page.goBack();
  await expect(screen).toBeVisible();
  // The ranking has to come back on the tab the member was opened from, not on its first one.
  await expect(screen.getByRole('tab', { name: '活跃榜' })).toHaveAttribute('aria-selected', 'true');
});

test('offer search filters the hotels as typed and cancel brings them all back', async ({ page }) => {
  // openScreen drops the query when it looks for the screen, so this address is matched as
  // pages/notice/index.
  const screen = await openScreen(page, '/pages/notice/index?sysNoticeLoginFlag=3');
  await expect(screen.getByRole('heading', { name: '酒店' })).toBeVisible();
  const rows = screen.locator('.offer-row');
  await expect(rows.first()).toBeVisible();
  // The full count is kept to prove later that cancel restores the list. More than one row is
  // needed because the keyword comes from the second.
  const all = await rows.count();
  expect(all).toBeGreaterThan(1);

  // The first four characters of a real title ensure at least one match; a shorter title is used
  // whole.
  const wanted = (await rows.nth(1).locator('.offer-row__title').innerText()).slice(0, 4);
  const search = screen.getByPlaceholder('请输入搜索关键词');
  await search.fill(wanted);
  await expect(rows.first()).toBeVisible();
  // Other hotels may share the keyword, so the test does not expect a single row, just that each
  // remaining title contains it.
  for (const title of await rows.locator('.offer-row__title').allInnerTexts())
    expect(title).toContain(wanted);

  await search.fill('没有这样的酒店');
  // A keyword without matches must leave no rows and show the empty-list picture in their place.
  await expect(rows).toHaveCount(0);
  await expect(screen.locator('img[src="/static/images/empty-list.png"]')).toBeVisible();

  await screen.getByRole('button', { name: '取消' }).click();
  // Cancel has to clear the field as well as the filter; otherwise the text would no longer fit
  // the rows shown.
  await expect(search).toHaveValue('');
  await expect(rows).toHaveCount(all);

  // The detail of an offer, titled by its kind.
  const title = await rows.first().locator('.offer-row__title').innerText();
  await rows.first().click();
  const detail = topScreen(page, 'pages/notice/details');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail.getByText('商家介绍')).toBeVisible();
  // Decimals are optional but need a digit after the point: ￥398起 and ￥398.5起 both pass.
  await expect(detail.locator('.offer__price')).toHaveText(/^￥\d+(\.\d+)?起$/);
});

test('an unknown activity keeps its loading view and back still works; a known one opens its detail', async ({
  page,
}) => {
  // Opened from a link, over the home tab.
  const unknown = await openScreen(page, '/pages/activity/details?activityId=987654');
  await expect(unknown.locator('[data-test="loading-view"]')).toBeVisible();
  // The second look half a second later shows that the loading view stays, rather than being
  // caught on its way to something else.
  await page.waitForTimeout(500);
  await expect(unknown.locator('[data-test="loading-view"]')).toBeVisible();
  await unknown.getByRole('button', { name: '返回' }).click();
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();

  const list = await openScreen(page, '/pages/activity/index');
  await expect(list.getByText('一分钟带您了解最新活动')).toBeVisible();
  const cards = list.locator('.activity-card');
  await expect(cards.first()).toBeVisible();
  // The line must carry text on both sides of 至, so a missing start or end date fails.
  await expect(cards.first().locator('.activity-card__time')).toHaveText(/^活动时间：.+ 至 .+$/);
  await expectPicturesLoaded(list.locator('img'));
  // The title is read before the tap, while the list is on top, and then identifies the detail
  // that opens.
  const title = await cards.nth(1).locator('.activity-card__title').innerText();
  await cards.nth(1).click();
  const detail = topScreen(page, 'pages/activity/details');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail.locator('.rich-text')).not.toBeEmpty();
  await expectPicturesLoaded(detail.locator('.activity-detail__pic'));
});

test('the topic lists show their rows and search them without asking the server', async ({ page }) => {
  // Each pair gives an address and the row class of that screen, and all three go through the same
  // steps.
  for (const [target, row] of [
    ['/pages/team/index?query=true', '.falls-card'],
    ['/pages/notes/index', '.pic-row'],
    ['/pages/liberty/index', '.spot-card'],
  ] as const) {
    const screen = await openScreen(page, target);
    const rows = screen.locator(row);
    await expect(rows.first()).toBeVisible();
    const all = await rows.count();
    const search = screen.getByPlaceholder('请输入搜索关键词');
    // Just the first address carries a query, and that screen must open with the cursor already in
    // its search field.
    if (target.includes('query')) await expect(search).toBeFocused();

    let asked = 0;
    const count = (request: { url(): string }) => {
      if (request.url().includes('/web/')) asked++;
    };
    // Listening starts after the rows are visible and stops before the next address is opened, so
    // loading a list does not count as a search request. Each round has its own counter.
    page.on('request', count);
    await search.fill('没有这样的内容');
    await expect(rows).toHaveCount(0);
    await screen.getByRole('button', { name: '取消' }).click();
    await expect(rows).toHaveCount(all);
    page.off('request', count);
    // The filter and its removal must both work on rows already in the page: one request to /web/
    // in between is enough to fail.
    expect(asked).toBe(0);
  }
});
