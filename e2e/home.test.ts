/*
 * Drives the home, featured and destination tabs in a browser and compares what they show with the
 * seed arrays imported from the server's code. The data is reset before each test, so the fixed
 * counts hold whatever an earlier test did. Locators are looked up again at each use, so one
 * constant such as `cards` gives the growing count while `pageToTheEnd` loads further pages. Steps
 * that read texts or counts once, without retrying, come after a retrying expectation that has
 * waited for the screen.
 */
import { expect, test } from './fixtures';
import { resetData, topScreen } from './helpers';
import { expectPicturesLoaded, pageToTheEnd, scrollScreenToEnd } from './home-helpers';
import { SCENIC_SPOTS, TEAM_UPS, TRAVEL_NOTES, activitiesOf } from '../server/db/seed/content-data';

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('home tab: banners, activities, route cards in two columns, paging to the end', async ({ page }) => {
  const firstPages: string[] = [];
  // Registered before `goto`, since requests sent before the listener exists are not reported. It
  // keeps the whole query string, so a repeated or differently typed first page would show as a
  // second entry.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/web/index/main' && url.searchParams.get('pageNo') === '1')
      firstPages.push(url.search);
  });
  await page.goto('/#/pages/layout/home');
  const home = topScreen(page, 'pages/layout/home');
  // Waiting for the banner also gives the first load time to happen: the `firstPages` check below
  // reads the array once and does not retry.
  await expect(home.locator('.van-swipe-item img').first()).toHaveAttribute(
    'src',
    /^\/media\/pictures\/banner-1-/,
  );
  // The page asks for the first page as it starts; the app takes that reply over and asks nothing again.
  expect(firstPages).toEqual(['?type=1&pageNo=1']);
  // The season of the moment the journey runs at (the browser's clock is the service's).
  const month = await page.evaluate(() => new Date().getMonth() + 1);
  // Given an array, `toHaveText` wants exactly that many elements in that order, so a third
  // activity card would fail here too.
  await expect(home.locator('.activity-card__title')).toHaveText(
    activitiesOf(month)
      .slice(0, 2)
      .map((a) => a.title),
  );
  await expect(home.getByRole('button', { name: '点击参与' })).toBeVisible();
  await expect(home.getByRole('button', { name: '立即抢' })).toBeVisible();

  // Limited to the first tab's panel, because the other tabs' lists have cards of the same class.
  const cards = home.locator('[data-tab="0"] .falls-card');
  await expect(cards).toHaveCount(6);
  // Two columns side by side, filled left, right, left.
  const columns = home.locator('[data-tab="0"] .com-falls__column');
  await expect(columns).toHaveCount(2);
  await expect(columns.nth(0).locator('.falls-card')).toHaveCount(3);
  // `boundingBox` gives null for an element that is not visible; the counts above have already
  // waited for both columns and their cards.
  const [left, right] = await Promise.all([columns.nth(0).boundingBox(), columns.nth(1).boundingBox()]);
  expect(left!.x + left!.width).toBeLessThanOrEqual(right!.x);
  await expect(home.locator('[data-tab="0"] .falls-card__play').first()).toBeVisible();
  // Looks at the pictures that start above the window's lower edge; those further down are not
  // waited for.
  await expectPicturesLoaded(home);

  // The result counts the page already on screen as 1, so 4 means the list was scrolled to its end
  // three times before the footer said it was finished.
  const pages = await pageToTheEnd(page, 'pages/layout/home', cards);
  expect(pages).toBeGreaterThanOrEqual(4);
  await expect(home.locator('.load-more')).toHaveText('没有更多数据了');
  const total = await cards.count();
  expect(total).toBeGreaterThan(12);
  // Nothing more is asked for at the end.
  const asked: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/web/index/main')) asked.push(req.url());
  });
  // `pageToTheEnd` leaves the list a little above its end, so this is a fresh arrival at the
  // bottom, the moment at which a further page would be requested.
  await scrollScreenToEnd(page, 'pages/layout/home');
  // A request that must not happen cannot be polled for, so the test gives it half a second to
  // show up.
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
  await expect(cards).toHaveCount(total);

  // The other tabs hold their own routes; the first tab's cards go out of the way.
  await home.getByRole('tab', { name: '国际路线' }).click();
  await expect(home.locator('[data-tab="2"] .falls-card').first()).toBeVisible();
  await expect(cards.first()).toBeHidden();
  await home.locator('[data-tab="2"] .falls-card').first().click();
  await expect(topScreen(page, 'pages/content/route')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/content\/route\?type=1&travelLineId=\d+$/);
  await page.goBack();

  // The search field opens the route search once, whether the icon or the text is tapped.
  await home.locator('.list-bar__search .van-icon').tap();
  await expect(topScreen(page, 'pages/travel/list')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/travel\/list\?query=true$/);
  // One step back must reach the home tab again. Had the tap opened the search twice, a second
  // copy would still be on top.
  await page.goBack();
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/layout\/home$/);
});

test('featured tab: travel notes and team-ups, paged together', async ({ page }) => {
  await page.goto('/#/pages/layout/service');
  const featured = topScreen(page, 'pages/layout/service');
  const notes = featured.locator('.pic-row');
  await expect(notes).toHaveCount(5);
  await expect(notes.first().locator('.pic-row__time')).toHaveText(
    /^(刚刚|\d+ (秒|分钟|小时|天|周|个月|年)前)$/,
  );
  // Only membership is checked, not order. `allTextContents` does not wait, so the count of five
  // above has to come first.
  const noteTitles = new Set(TRAVEL_NOTES.map((n) => n.title));
  for (const title of await featured.locator('.pic-row__title').allTextContents())
    expect(noteTitles.has(title)).toBe(true);
  await expectPicturesLoaded(featured);

  await featured.getByRole('tab', { name: '组队出游' }).click();
  const teams = featured.locator('[data-page="teams"] .falls-card');
  await expect(teams).toHaveCount(5);
  await expect(notes.first()).toBeHidden();
  // A title from outside the seed, or a travel note's title drawn on a team-up card, would not be
  // in this set.
  const teamTitles = new Set(TEAM_UPS.map((n) => n.title));
  for (const title of await featured.locator('.falls-card__title').allTextContents())
    expect(teamTitles.has(title)).toBe(true);

  await pageToTheEnd(page, 'pages/layout/service', teams);
  await expect(featured.locator('.load-more')).toHaveText('没有更多数据了');
  expect(await teams.count()).toBe(TEAM_UPS.length - 1); // one still waits for review

  await featured.locator('.list-bar__search').click();
  await expect(page).toHaveURL(/#\/pages\/team\/index\?query=true$/);
});

test('destination: choosing a city relaunches the tab with its spots and its name in the header', async ({
  page,
}) => {
  await page.goto('/#/pages/layout/region');
  const region = topScreen(page, 'pages/layout/region');
  await expect(region.locator('.com-top__city-prompt')).toHaveText('选择城市');
  await expect(region.locator('.spot-card').first()).toBeVisible();

  await region.getByRole('button', { name: '选择目的地' }).click();
  const city = topScreen(page, 'pages/city/index');
  await expect(city.locator('.city__area--active')).toHaveText('华北');
  await city.getByRole('button', { name: '华南' }).click();
  await city.locator('.city-card', { hasText: '桂林' }).click();

  // The same lookup as `region`: it finds whichever screen of that path is on top when it is used,
  // so it also fits the reopened tab.
  const relaunched = topScreen(page, 'pages/layout/region');
  await expect(relaunched).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/layout\/region$/);
  await expect(relaunched.locator('.com-top__city-name')).toHaveText('桂林');
  const guilin = new Set(SCENIC_SPOTS['桂林'].map((s) => s.name));
  const names = relaunched.locator('.spot-card__name');
  await expect(names).toHaveCount(3);
  for (const name of await names.allTextContents()) expect(guilin.has(name)).toBe(true);
  await pageToTheEnd(page, 'pages/layout/region', relaunched.locator('.spot-card'));
  // The list began with 3 cards; after paging, it must hold as many as there are distinct names in
  // the seed for this city.
  await expect(names).toHaveCount(guilin.size);
  await expectPicturesLoaded(relaunched);

  // A search finds one city; choosing it reopens the tab for that city.
  await relaunched.getByRole('button', { name: '选择目的地' }).click();
  const search = topScreen(page, 'pages/city/index');
  await search.getByPlaceholder('请输入搜索关键词').fill('三亚');
  await search.getByRole('button', { name: '搜索' }).click();
  // This must hold before the click below, which names no city and would be refused if several
  // cards matched.
  await expect(search.locator('.city-card')).toHaveCount(1);
  await search.locator('.city-card').click();
  await expect(topScreen(page, 'pages/layout/region').locator('.com-top__city-name')).toHaveText('三亚');
  await expect(topScreen(page, 'pages/layout/region').locator('.spot-card__name').first()).toHaveText(
    SCENIC_SPOTS['三亚'][0].name,
  );
  // The choice survives a restart.
  await page.reload();
  // The reload discards everything the page held in memory, so the name has to come from something
  // that outlives it.
  await expect(topScreen(page, 'pages/layout/region').locator('.com-top__city-name')).toHaveText('三亚');
});
