import { expect, test, type Page } from './fixtures';
import { resetData } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';

/**
 * A seeded random walk through the app while the service spoils a fifth of its replies (error pages,
 * broken JSON, refusals, expired sessions). After every step: no uncaught error, no loading indicator or
 * pulsing skeleton left up once the requests have settled, a way on from the screen shown, and no sign-out
 * that no expired-session reply explains. `CHAOS_STEPS` sets the length (the test command walks a short way;
 * `npm run test:chaos` walks 300 steps), `CHAOS_SEED` the walk.
 */
const STEPS = Number(process.env.CHAOS_STEPS ?? 40);
const SEED = Number(process.env.CHAOS_SEED ?? 20261223);
const FAULTS = `0.2:html,json,ret1,ret1000:${SEED}`;

// A tap or wait that cannot happen fails its step at once instead of holding the walk to its time-out.
test.use({ actionTimeout: 10_000, navigationTimeout: 15_000 });

/** Taps that end the walk's account or throw away its data are left out; faults are the point, not loss. */
const SPARED = /退出登录|注销|删除|取消订单|确认支付|立即支付|支付宝支付|拨打|保存海报/;

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Watch {
  errors: string[];
  inFlight: number;
  lastSettled: number;
  expiredReplies: number;
}

function watch(page: Page): Watch {
  const state: Watch = { errors: [], inFlight: 0, lastSettled: Date.now(), expiredReplies: 0 };
  const isApi = (url: string) => new URL(url).pathname.startsWith('/web/');
  page.on('pageerror', (error) => state.errors.push(String(error)));
  page.on('dialog', (dialog) => void dialog.dismiss());
  page.on('request', (request) => {
    if (isApi(request.url())) state.inFlight += 1;
  });
  const settled = (url: string) => {
    if (!isApi(url)) return;
    state.inFlight = Math.max(0, state.inFlight - 1);
    state.lastSettled = Date.now();
  };
  page.on('requestfailed', (request) => settled(request.url()));
  page.on('requestfinished', async (request) => {
    if (!isApi(request.url())) return;
    // The request counts as settled only once its body has been read, so an expired-session reply is
    // counted before the step's checks run.
    const body = await (await request.response())?.text().catch(() => '');
    if (body && /"retCode"\s*:\s*1000\b/.test(body)) state.expiredReplies += 1;
    settled(request.url());
  });
  return state;
}

async function settle(page: Page, state: Watch): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (state.inFlight === 0 && Date.now() - state.lastSettled > 300) return;
    await page.waitForTimeout(100);
  }
}

const topScreen = (page: Page) => page.locator('section[data-screen]:not([aria-hidden="true"])').last();
const overlayUp = (page: Page) =>
  page.locator('.van-overlay:visible, .van-dialog:visible, .van-action-sheet:visible').count();

/**
 * Something on the topmost pop-up: a button of a dialog or sheet or a day of a calendar, or now and then
 * the overlay itself (a traveller closes a picker without choosing; a disabled button alone would hold
 * the walk on the pop-up for good).
 */
async function answerPopup(page: Page, random: () => number): Promise<string> {
  const buttons = page.locator(
    [
      '.van-dialog:visible button:not([disabled])',
      '.van-action-sheet:visible button:not([disabled])',
      '.van-popup:visible button:visible:not([disabled])',
      '.van-popup:visible .van-calendar__day[role="button"]:visible',
    ].join(', '),
  );
  const count = random() < 0.25 ? 0 : await buttons.count();
  for (let tries = 0; tries < 3 && count > 0; tries += 1) {
    const button = buttons.nth(Math.floor(random() * count));
    const text = (await button.innerText({ timeout: 1000 }).catch(() => '')).trim();
    if (SPARED.test(text)) continue;
    await button.click({ timeout: 2000 }).catch(() => undefined);
    return `popup "${text}"`;
  }
  await page.keyboard.press('Escape');
  await page
    .locator('.van-overlay:visible')
    .first()
    .click({ timeout: 1000, force: true })
    .catch(() => undefined);
  return 'popup dismissed';
}

async function tapSomething(page: Page, random: () => number): Promise<string> {
  const screen = topScreen(page);
  const candidates = screen.locator(
    'button:visible, a[href^="#"]:visible, [role="button"]:visible, [role="tab"]:visible, .van-cell--clickable:visible, [class*="card"]:visible, [class*="item"]:visible',
  );
  const count = await candidates.count();
  if (count === 0) return 'nothing to tap';
  for (let tries = 0; tries < 5; tries += 1) {
    const target = candidates.nth(Math.floor(random() * count));
    const text = (await target.innerText({ timeout: 1000 }).catch(() => '')).trim().slice(0, 20);
    if (SPARED.test(text)) continue;
    const box = await target.boundingBox({ timeout: 1000 }).catch(() => null);
    if (!box || box.y < 0 || box.y > 844 || box.width < 4) continue;
    await target.click({ timeout: 2000, trial: false }).catch(() => undefined);
    return `tap "${text}"`;
  }
  return 'tap skipped';
}

test('a random walk under faults leaves no screen stuck, broken or signed out without cause', async ({
  page,
}) => {
  test.setTimeout(STEPS * 6_000 + 90_000);
  await resetData(page);
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  const state = watch(page);
  const random = seeded(SEED);
  const log: string[] = [];
  expect((await page.request.post('/dev/chaos', { data: { chaos: FAULTS } })).ok()).toBe(true);
  try {
    for (let step = 0; step < STEPS; step += 1) {
      const hadToken = await page.evaluate(() => !!localStorage.getItem('token'));
      const expiredBefore = state.expiredReplies;
      const roll = random();
      let action: string;
      if (await overlayUp(page)) action = await answerPopup(page, random);
      else if (roll < 0.6) action = await tapSomething(page, random);
      else if (roll < 0.75) {
        await page.goBack({ timeout: 5000 }).catch(() => undefined);
        action = 'back';
        // Back past the first screen leaves the app, as in any browser: the traveller comes forward again.
        if (!(await page.evaluate(() => location.hash.startsWith('#/')).catch(() => false))) {
          await page.goForward({ timeout: 5000 }).catch(() => undefined);
          action = 'back out of the app, and forward again';
        }
      } else if (roll < 0.9) {
        const tabs = page.locator('nav.tab-bar:visible a, nav.tab-bar:visible button');
        const count = await tabs.count();
        if (count)
          await tabs
            .nth(Math.floor(random() * count))
            .click({ timeout: 2000 })
            .catch(() => undefined);
        action = count ? 'tab' : 'no tab bar';
      } else {
        await topScreen(page)
          .locator('.screen__body')
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          .catch(() => undefined);
        action = 'scroll to the end';
      }
      log.push(`${step}: ${action} @ ${await page.evaluate(() => location.hash)}`);
      const t0 = Date.now();
      await settle(page, state);
      if (process.env.CHAOS_TRACE)
        process.stdout.write(`${log.at(-1)} settle ${Date.now() - t0}ms inflight=${state.inFlight}\n`);
      const where = `after step ${log.at(-1)}\n${log.slice(-8).join('\n')}`;

      expect(state.errors, where).toEqual([]);
      // A loading indicator may outlive its request only by the closing countdowns' two seconds.
      await expect(page.locator('.van-toast--loading:visible'), where).toHaveCount(0, { timeout: 5_000 });
      const stillLoading = topScreen(page).locator(
        '.van-loading:visible, .van-skeleton--animate:visible, .falls-skeleton:visible',
      );
      await expect(stillLoading, where).toHaveCount(0, { timeout: 5_000 });
      if (!(await overlayUp(page))) {
        const wayOn = page
          .locator('nav.tab-bar:visible')
          .or(topScreen(page).locator('[aria-label="返回"]:visible'));
        await expect(wayOn.first(), where).toBeVisible({ timeout: 5_000 });
      }
      const hasToken = await page.evaluate(() => !!localStorage.getItem('token'));
      if (hadToken && !hasToken) {
        // A screen opened by the step may have asked only after the first settle (its chunk loads first):
        // the reply that ended the session is then still being read.
        await settle(page, state);
        expect(state.expiredReplies, `signed out without cause ${where}`).toBeGreaterThan(expiredBefore);
      }
      // Signed out by an expired session: sign in again, with the faults paused, and walk on.
      if (!hasToken) {
        await page.request.post('/dev/chaos', { data: {} });
        await page.goto('/#/pages/layout/my');
        await openSignIn(page);
        await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
        await page.request.post('/dev/chaos', { data: { chaos: FAULTS } });
      }
    }
  } finally {
    await page.request.post('/dev/chaos', { data: {} });
  }
});
