/*
 * Drives the route and gift pack pages from opening to order: media, section tabs, reviews, likes,
 * the share link, paint time and accessibility. Results are checked in up to three places: the
 * screen, the requests the page sends and, for an order, the SQLite file holding the stored row.
 * Many steps begin with a full page load, so that nothing kept in the running app can help them
 * along. Request listeners are attached before the action they watch, and counts are taken before
 * the change they are compared with.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import AxeBuilder from '@axe-core/playwright';
import Database from 'better-sqlite3';
import { resetData, topScreen } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';

const ROUTE = 'pages/content/route';
/**
 * Also picks the database folder: 8199 reads .data/e2e-8199. It has to match the port the tested
 * server was started for, or the order checks look in the wrong place.
 */
const port = Number(process.env.E2E_PORT ?? 8199);

test.beforeEach(async ({ page, context }) => {
  // The share test reads the copied link back from the clipboard, which the browser refuses to a
  // page without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetData(page);
});

async function signInAsDemo(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
}

/** Opens a screen afresh, as a shared link or a reload would. */
async function openFresh(page: Page, target: string) {
  // Going from one hash address to another on the same page does not load the document again. The
  // blank page in between forces a real load.
  await page.goto('about:blank');
  await page.goto(`/#${target}`);
  // '/pages/content/pack?travelLineId=48' becomes 'pages/content/pack', the form in which screens
  // are looked up.
  const screen = topScreen(page, target.replace(/^\//, '').split('?')[0]);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The button's text is the bare like count, which the like test reads as a number; the class
 * is-liked marks the member's own like.
 */
const heart = (page: Page) => topScreen(page, ROUTE).locator('[data-action="like"]');

test('route detail: from the home tab, video, pictures, reviews, like that survives a reload', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.locator('.tab-bar').getByText('首页', { exact: true }).click();
  const home = topScreen(page, 'pages/layout/home');
  await home.locator('[data-tab="0"] .falls-card').first().click();
  const route = topScreen(page, ROUTE);
  await expect(page).toHaveURL(/#\/pages\/content\/route\?type=1&travelLineId=1$/);
  await expect(route.locator('[data-route-title]')).toHaveText('张家界国家森林公园+天门山玻璃栈道 纯玩4日游');

  // The video plays at once, muted, and only its metadata was asked for before it was shown.
  const video = route.locator('video');
  await expect(video).toHaveAttribute('preload', 'metadata');
  // A readyState of 2 means that data for the current frame is there. A currentTime above 0 then
  // shows that playback has really begun.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  // Browsers generally let a video start without a tap only when it is muted.
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);

  // Pictures: the carousel replaces the video and both video icons go.
  await route.getByRole('tab', { name: '图片' }).click();
  // A count of 0 means the video element has left the page, not merely been hidden.
  await expect(video).toHaveCount(0);
  await expect(route.locator('.route-media__swipe img').first()).toBeVisible();
  await expect(route.getByRole('button', { name: '打开声音' })).toHaveCount(0);
  await route.getByRole('tab', { name: '视频' }).click();
  await expect(route.locator('video')).toHaveCount(1);

  // Story pictures below the first screen load lazily; the itinerary shows its pictures inside the text.
  await expect(route.locator('.route-pictures img').first()).toHaveAttribute('loading', 'lazy');
  await expect(route.locator('.route-day__rich img').first()).toHaveAttribute(
    'style',
    'object-fit: cover;width: 100%;',
  );

  // Reviews.
  await route.locator('[data-action="reviews"]').click();
  const sheet = route.locator('.review-sheet');
  await expect(sheet.locator('.review-sheet__heading')).toHaveText('共 4 条评论');
  await expect(sheet.locator('.review__pics img').first()).toBeVisible();
  await sheet.locator('.van-popup__close-icon').click();
  await expect(sheet).toBeHidden();

  // Like: the count goes up at once and is still there after a reload.
  const before = Number(await heart(page).innerText());
  await heart(page).click();
  await expect(heart(page)).toHaveText(String(before + 1));
  await expect(heart(page)).toHaveClass(/is-liked/);
  await page.reload();
  await expect(heart(page)).toHaveText(String(before + 1));
  await expect(heart(page)).toHaveClass(/is-liked/);
  await heart(page).click();
  await expect(heart(page)).toHaveText(String(before));
});

test('route detail: each tab of the strip brings its own section under the strip and stays marked', async ({
  page,
}) => {
  await page.goto('/#/pages/content/route?type=1&travelLineId=1');
  const route = topScreen(page, ROUTE);
  await expect(route.locator('.route-notes')).toBeVisible();
  const strip = route.locator('.route-tabs');
  const sections = {
    详情: '.route-days',
    费用: '.route-cost',
    须知: '.route-notes',
    图文: '.route-pictures',
  };
  for (const [label, section] of Object.entries(sections)) {
    await strip.getByRole('tab', { name: label }).click();
    // The section's top comes to the strip's bottom, and the tapped tab is the marked one when it is there.
    await expect
      .poll(async () => {
        // The distance between the section's top and the strip's lower edge. With the strip at 44
        // and 50 high, a section at 94.4 gives 0.4, rounded to 0. Polling waits out the scrolling.
        const stripBox = (await strip.boundingBox())!;
        const box = (await route.locator(section).boundingBox())!;
        return Math.abs(Math.round(box.y - (stripBox.y + stripBox.height)));
      })
      .toBeLessThanOrEqual(1);
    // Leaves time for the mark to jump to a neighbouring tab once scrolling has ended, which the
    // next check would then catch.
    await page.waitForTimeout(300);
    await expect(strip.locator('[aria-selected="true"]')).toHaveText(label);
  }
});

test('route detail: a route with pictures only, the share link with and without a member', async ({
  page,
}) => {
  const route = await openFresh(page, '/pages/content/route?type=1&travelLineId=3');
  await expect(route.locator('[data-route-title]')).toBeVisible();
  await expect(route.locator('video')).toHaveCount(0);
  await expect(route.getByRole('tab', { name: '图片' })).toHaveCount(0);
  await expect(route.locator('.route-media__swipe')).toBeVisible();

  // Looks up the screen on each call, because it runs once for a visitor and again after sign-in
  // on a newly loaded page. The dialog is confirmed before the clipboard is read, so it does not
  // cover later steps.
  const copyLink = async () => {
    await topScreen(page, ROUTE).getByRole('button', { name: '分享' }).click();
    await topScreen(page, ROUTE).locator('.share-sheet__cell[data-key="fzlj"]').click();
    await expect(page.locator('.van-dialog')).toContainText('粘贴分享给朋友们吧!');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    return page.evaluate(() => navigator.clipboard.readText());
  };
  const origin = new URL(page.url()).origin;
  expect(await copyLink()).toBe(`${origin}/#/content-route?type=1&travelLineId=3`);

  await signInAsDemo(page);
  // Without a stored user the fallback '{}' gives undefined, and the pattern check below fails
  // there instead of in the link comparison.
  const code = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').memberCode);
  expect(code).toMatch(/^[A-Z0-9]+$/);
  await openFresh(page, '/pages/content/route?type=1&travelLineId=3');
  expect(await copyLink()).toBe(`${origin}/#/content-route?type=1&travelLineId=3&memberCode=${code}`);
});

test('route detail deep link: the media it paints first is asked for with the route, and once', async ({
  page,
}) => {
  // Pairs a route with the way to read its first painted picture: route 1 opens on a video, so its
  // poster counts; route 3 has pictures only, so the first slide does.
  const firstPainted: [string, (route: Locator) => Promise<string | null>][] = [
    ['1', (route) => route.locator('video').getAttribute('poster')],
    ['3', (route) => route.locator('.route-media__swipe img').first().getAttribute('src')],
  ];
  const asked: string[] = [];
  // Only the path is kept, so it can equal the picture's address only if the page writes that as a
  // path without host or query.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  for (const [id, painted] of firstPainted) {
    // Emptied in place, because the listener keeps pushing to this same array; it is attached once
    // for both routes.
    asked.length = 0;
    const route = await openFresh(page, `/pages/content/route?type=1&travelLineId=${id}`);
    const picture = await painted(route);
    expect(picture).toBeTruthy();
    // Named by the page's start script from the route's early reply, before the app ran.
    await expect(page.locator(`head link[rel="preload"][as="image"][href="${picture}"]`)).toHaveCount(1);
    // The screen took the preloaded picture instead of asking for it again.
    await page.waitForLoadState('load');
    // Counted after the load event. Two entries would mean the preload was wasted, none that the
    // picture was never requested.
    expect(asked.filter((path) => path === picture)).toHaveLength(1);
  }
});

test('route detail: 立刻下单 asks a visitor to sign in and takes a member to the date screen', async ({
  page,
}) => {
  // Counts requests, not what the screen shows: a visitor's tap on the heart must not reach the
  // server at all.
  let likes = 0;
  page.on('request', (req) => {
    if (req.url().includes('/web/travelnotes/tolike')) likes++;
  });
  const route = await openFresh(page, '/pages/content/route?type=1&travelLineId=22');
  await expect(route.locator('.route-traffic')).toContainText('不含交通');
  await route.getByRole('button', { name: '立刻下单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('需要登录方可解锁此功能哦!');
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
  await heart(page).click();
  await expect(page.locator('.van-dialog')).toContainText('是否跳转登录');
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
  expect(likes).toBe(0);
  // The visitor's refused tap must not leave an order draft behind either.
  expect(await page.evaluate(() => localStorage.getItem('orderTravel'))).toBeNull();

  await signInAsDemo(page);
  const again = await openFresh(page, '/pages/content/route?type=1&travelLineId=22');
  await expect(again.locator('[data-route-title]')).toBeVisible();
  await again.getByRole('button', { name: '立刻下单' }).click();
  await expect(topScreen(page, 'pages/travel/date')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/travel\/date$/);
  const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('orderTravel') ?? 'null'));
  // Only the listed fields are compared, so the draft may hold more. No adult is counted yet, as
  // the number is 0 at this point.
  expect(draft).toMatchObject({
    travelLineId: 22,
    trafficType: '4',
    radioTicket: 1,
    adultNum: 0,
  });
  // The date screen presets the first priced day once its price list is in.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('orderTravel') ?? '{}').benginTime))
    .toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

/**
 * Opens its own read-only connection per call, so a later call sees rows committed since the last
 * one. fileMustExist makes a wrong path fail at once.
 */
function countOrders(): number {
  const db = new Database(`.data/e2e-${port}/yunfan.db`, { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

test('gift pack: buying opens the order detail of a stored order', async ({ page }) => {
  await signInAsDemo(page);
  const packId = 48;
  const pack = await openFresh(page, `/pages/content/pack?travelLineId=${packId}`);
  await expect(pack.locator('[data-route-title]')).toHaveText('湘西土家腊肉礼盒 2斤装');
  const orders: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/web/travelline/placeorder_3')) orders.push(req.postData() ?? '');
  });
  // Taken before the purchase, so orders already in the database do not matter; only the
  // difference of one does.
  const ordersBefore = countOrders();
  const buy = pack.getByRole('button', { name: '立即购买' });
  // Two quick taps, to show that the second one does not place another order.
  await buy.dblclick();
  await expect(page).toHaveURL(/#\/pages\/order\/travel\?travelNo=T\d{18}$/);
  // Comparing the whole list checks that one request was sent as well as its content. The body is
  // compared as text, so the order of its keys counts too.
  expect(orders).toEqual([JSON.stringify({ travelLineId: packId, money: 168 })]);
  // Everything after '#' is the fragment, so searchParams would be empty. Without the '#', the
  // part after '?' becomes a real query and the order number can be read.
  const travelNo = new URL(page.url().replace('#', '')).searchParams.get('travelNo')!;

  const db = new Database(`.data/e2e-${port}/yunfan.db`, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare('SELECT kind, state, amount_fen AS amountFen, detail FROM orders WHERE order_no = ?')
      .get(travelNo) as { kind: number; state: string; amountFen: number; detail: string } | undefined;
    // The amount is stored in fen: 168 yuan times 100 is 16800. A missing row is undefined and
    // fails here, before its detail is parsed.
    expect(row).toMatchObject({ kind: 1, state: '1', amountFen: 16800 });
    expect(JSON.parse(row!.detail)).toMatchObject({
      title: '湘西土家腊肉礼盒 2斤装',
      benginTime: '',
      adultNum: 1,
      childNum: 0,
      bookerPhone: DEMO_PHONE,
    });
    // One tap's order, not two.
    expect(countOrders()).toBe(ordersBefore + 1);
  } finally {
    db.close();
  }
  // Back on the pack, as the order screen sits above it.
  await page.goBack();
  await expect(topScreen(page, 'pages/content/pack')).toBeVisible();
});

test.describe('measured in real time', () => {
  // The paint time is read from the page's own clock, from the moment the page opened.
  test.use({ browserClock: false });

  test('route detail: time to first paint of the title from a warm start', async ({ page }) => {
    // An unmeasured first visit that warms the caches. The timing script is added after it, so it
    // runs only in the documents loaded later.
    await openFresh(page, '/pages/content/route?type=1&travelLineId=1');
    await expect(topScreen(page, ROUTE).locator('[data-route-title]')).toBeVisible();
    await page.addInitScript(() => {
      const w = window as unknown as { __titlePaint?: number };
      // Set up before the page's own scripts run, so the title cannot appear unnoticed. It ignores
      // changes until the title has text, then disconnects so that only the first moment is
      // recorded.
      new MutationObserver((_changes, observer) => {
        const title = document.querySelector('[data-route-title]');
        if (!title?.textContent) return;
        observer.disconnect();
        // A frame callback runs just before painting; the timer set inside it fires after that, so
        // the time read is close to the paint. performance.now counts from the start of this page
        // load.
        requestAnimationFrame(() => setTimeout(() => (w.__titlePaint = performance.now()), 0));
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const times: number[] = [];
    for (let run = 0; run < 3; run++) {
      await openFresh(page, '/pages/content/route?type=1&travelLineId=1');
      // The value is undefined until the title has been painted, and each load starts with a new
      // window, so a time from the previous run cannot be read.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __titlePaint?: number }).__titlePaint))
        .toBeGreaterThan(0);
      times.push(await page.evaluate(() => (window as unknown as { __titlePaint: number }).__titlePaint));
    }
    // The middle of three runs, so one slow run does not fail the test: 900, 400 and 500 give 500.
    // The copy keeps the original order for the report.
    const median = [...times].sort((a, b) => a - b)[1];
    test
      .info()
      .annotations.push({ type: 'title first paint (ms)', description: times.map(Math.round).join(', ') });
    console.log(
      `route title first paint, warm: ${times.map(Math.round).join(' / ')} ms (median ${Math.round(median)})`,
    );
    expect(median).toBeLessThan(1500);
  });
});

test('route detail, gift pack, scenic spot and route list: no accessibility violations', async ({ page }) => {
  // Each address comes with an element that shows its content has arrived; axe is started only
  // after that.
  const screens: [string, string][] = [
    ['/pages/content/route?type=1&travelLineId=1', '[data-route-title]'],
    ['/pages/content/pack?travelLineId=48', '[data-route-title]'],
    ['/pages/content/place?scenicSpotId=1', '.place__name'],
    ['/pages/travel/list', '.falls-card'],
  ];
  for (const [target, ready] of screens) {
    const screen = await openFresh(page, target);
    await expect(screen.locator(ready).first()).toBeVisible();
    const result = await new AxeBuilder({ page })
      .include(`section[data-screen="${target.slice(1).split('?')[0]}"]`)
      // The shared waterfall cards belong to the home tab's components and are left out here.
      .exclude('.com-falls')
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze();
    // The address is passed as the message, so a failure names the screen. Unlike a check by
    // impact, any violation of the chosen tags fails.
    expect(
      result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      target,
    ).toEqual([]);
  }
});
