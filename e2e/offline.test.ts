/*
 * Checks how the app behaves when the network or the fetching of its code fails, and how it
 * recovers. The first two tests make a first visit online, so that the service worker has its
 * cache, and then cut the network for the whole browser context. The last one blocks the worker
 * and aborts script and style requests itself, which isolates recovery by a tap.
 */
import { expect, test, type Page } from './fixtures';
import { resetData, topScreen } from './helpers';

/**
 * Names the folder for pictures; when the variable is unset or empty, none are taken.
 */
const SHOTS = process.env.OFFLINE_SHOTS;

// Resetting comes before any test switches the network off.
test.beforeEach(async ({ page }) => {
  await resetData(page);
});

/** The first visit: the app opens and its worker has precached the shell and controls the page. */
async function firstVisit(page: Page) {
  await page.goto('/');
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();
  // The promise of ready settles once a worker is active, which does not yet mean that it controls
  // this page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Requests go through the worker only when it controls the page, so going offline earlier could
  // bypass the cache. Control arrives at a moment of its own, hence the polling.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/**
 * Failed lists use the same wording, so the search is confined to .code-retry. The result is a
 * locator, looked up afresh at each use, and stays valid while the button goes and returns.
 */
const codeRetry = (page: Page, path: string) =>
  topScreen(page, path).locator('.code-retry').getByRole('button', { name: '加载失败，点击重试' });

test('without network every tab opens from the cache, and the home tab offers one retry for all it lacks', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await context.setOffline(true);
  try {
    const tabBar = page.getByRole('navigation', { name: '主导航' });
    // The home tab is missing here because it is already open; it is examined after the reload
    // below.
    for (const [label, path] of [
      ['精选', 'pages/layout/service'],
      ['目的地', 'pages/layout/region'],
      ['我的', 'pages/layout/my'],
    ]) {
      await tabBar.getByText(label, { exact: true }).click();
      const screen = topScreen(page, path);
      await expect(screen).toBeVisible();
      // The tab's own code is there: its content stands, not the code's retry nor a spinner.
      await expect(screen.locator('.code-retry')).toHaveCount(0);
      await expect(screen.locator('.screen-loading')).toHaveCount(0, { timeout: 5_000 });
      await expect(screen.locator('.screen__body > *').first()).toBeVisible();
    }

    await page.goto('/#/pages/layout/home');
    // Going to the hash alone keeps the running app and the data it loaded online. The reload
    // starts it again, so it must come from the cache and find its data missing.
    await page.reload();
    const home = topScreen(page, 'pages/layout/home');
    await expect(home.locator('button.load-more--error')).toHaveText('加载失败，点击重试');
    const retries = home.locator('.activity-card__retry');
    // Two activity cards and the list below have failed at this point. The skeletons must be gone
    // too, so that nothing still seems to be loading.
    await expect(retries).toHaveCount(2);
    await expect(home.locator('.van-skeleton')).toHaveCount(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-home.png` });

    await context.setOffline(false);
    // One tap on the first card has to clear the other card and the list error as well; neither is
    // tapped.
    await retries.first().click();
    await expect(home.locator('.activity-card__title').first()).not.toHaveText('加载失败');
    await expect(home.locator('.activity-card__retry')).toHaveCount(0);
    await expect(home.locator('button.load-more--error')).toHaveCount(0);
    await expect(home.locator('.falls-card').first()).toBeVisible();
  } finally {
    // Runs also when a check above fails, so the context is not left offline; after a pass it
    // merely repeats the call.
    await context.setOffline(false);
  }
});

test('a screen whose code cannot be fetched offers the retry and comes once the network is back', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await context.setOffline(true);
  try {
    // Changing the hash lets the running app switch screens without requesting a new document.
    await page.evaluate(() => (location.hash = '#/pages/activity/index'));
    const retry = codeRetry(page, 'pages/activity/index');
    await expect(retry).toBeVisible();
    // The screen draws its own bar; without its code the way back is still there.
    await expect(topScreen(page, 'pages/activity/index').getByRole('button', { name: '返回' })).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-code.png` });
    // A tap without network fails again, and says so again.
    await retry.click();
    await expect(retry).toBeVisible();
    // The browser reports the network back: the screen asks again by itself.
    await context.setOffline(false);
    // No tap happens between the network's return and this check, so the screen has to recover by
    // itself.
    await expect(retry).toHaveCount(0);
    await expect(topScreen(page, 'pages/activity/index').locator('.code-retry')).toHaveCount(0);
    await expect(topScreen(page, 'pages/activity/index').getByText('一分钟带您了解最新活动')).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
});

test.describe('without the worker', () => {
  // Requests handled by a service worker can escape page.route, so the worker is blocked for the
  // interception below to see them.
  test.use({ serviceWorkers: 'block' });

  test('a tap on the retry fetches a screen whose code failed, styles and all', async ({ page }) => {
    // The route handler reads this flag at each request, so flipping it changes the outcome
    // without registering the route again.
    let failing = false;
    // Once the app runs, the code it fetches fails, as on a dropped connection.
    await page.route(/\/assets\/[^/]*\.(js|css)$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await expect(topScreen(page, 'pages/layout/home')).toBeVisible();
    // Waiting for quiet lets the code fetched at start-up finish, so the failure hits what the new
    // screen asks for.
    await page.waitForLoadState('networkidle');
    failing = true;
    await page.evaluate(() => (location.hash = '#/pages/activity/index'));
    const retry = codeRetry(page, 'pages/activity/index');
    await expect(retry).toBeVisible();
    failing = false;
    // The browser never went offline here, so no return of the network is signalled and the tap
    // has to trigger the new fetch.
    await retry.click();
    await expect(topScreen(page, 'pages/activity/index').locator('.code-retry')).toHaveCount(0);
    await expect(topScreen(page, 'pages/activity/index').getByText('一分钟带您了解最新活动')).toBeVisible();
  });
});
