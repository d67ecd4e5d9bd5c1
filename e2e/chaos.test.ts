import { expect, test, type Locator, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { resetData } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';

/**
 * A seeded random walk through the app while the service spoils a fifth of its replies (error pages,
 * broken JSON, refusals, expired sessions). After every step: no uncaught error, no loading indicator or
 * pulsing skeleton left up once the requests have settled, a way on from the screen shown, and no sign-out
 * that no expired-session reply explains. Besides random taps the walk follows whole flows (a route booked
 * to the cashier, a hotel and a flight to their order forms, a note's replies, a conversation, a withdrawal)
 * and opens the screens it has not reached yet by their address, as a shared link would; a walk long enough
 * reaches every screen of the catalogue. `CHAOS_STEPS` sets the length (the test command walks a short way;
 * `npm run test:chaos` walks 300 steps), `CHAOS_SEED` the walk.
 */
const STEPS = Number(process.env.CHAOS_STEPS ?? 40);
const SEED = Number(process.env.CHAOS_SEED ?? 20261223);
const FAULTS = `0.2:html,json,ret1,ret1000:${SEED}`;
/**
 * Along a flow the same share of replies is spoiled but the session does not expire: a sign-out would send
 * the traveller back to the start every few screens (the random steps keep the expired sessions).
 */
const FLOW_FAULTS = `0.2:html,json,ret1:${SEED}`;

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

/** Every screen of the catalogue, read from the catalogue itself. */
const CATALOGUE: string[] = [
  ...readFileSync(new URL('../src/app/pages.ts', import.meta.url), 'utf8').matchAll(
    /^\s*\['(pages\/[\w/]+)'/gm,
  ),
].map((m) => m[1]);

/** A walk this long opens every screen at least once (the short one in the test command only samples). */
const COVERS_ALL = STEPS >= 2 * CATALOGUE.length;

type Ids = Record<string, string | number>;

/** Records of the demo data the screens opened by address show. */
async function demoIds(page: Page, token: string): Promise<Ids> {
  const get = async (path: string) => (await page.request.get(path, { headers: { token } })).json();
  const home = await get('/web/index/main?pageNo=1');
  const featured = await get('/web/travelline/main?type=2&pageNo=1');
  const spots = await get('/web/scenicspot/list?pageNo=1').catch(() => ({}));
  const notices = await get('/web/news/noticelist?sysNoticeLoginFlag=0').catch(() => ({}));
  const info = await get('/web/info/main');
  const firstOf = (list: unknown, key: string) =>
    (Array.isArray(list) ? (list as Record<string, string | number>[]) : []).map((r) => r[key])[0] ?? 1;
  const notes = [...(featured.travelNotesList1 ?? []), ...(featured.travelNotesList2 ?? [])];
  let commented = firstOf(notes, 'travelNotesId');
  for (const note of notes.slice(0, 10)) {
    const detail = await get(`/web/travelnotes/gettravelnotes?travelNotesId=${note.travelNotesId}`);
    if ((detail.commentList ?? []).length) {
      commented = note.travelNotesId;
      break;
    }
  }
  return {
    commented,
    route: firstOf(home.travelLineList1 ?? home.travelLineList, 'travelLineId'),
    activity: firstOf(home.activityList, 'activityId'),
    note: firstOf(
      notes.filter((n: Record<string, unknown>) => n.type !== 2),
      'travelNotesId',
    ),
    team: firstOf(
      notes.filter((n: Record<string, unknown>) => n.type === 2),
      'travelNotesId',
    ),
    spot: firstOf(spots.scenicSpotList ?? spots.list, 'scenicSpotId'),
    notice: firstOf(notices.noticeList, 'sysNoticeId'),
    member: Number(info.memberMap?.memberId ?? 2) === 2 ? 3 : 2,
  };
}

/** The address a screen is opened at, with the arguments it reads. */
function addressOf(path: string, ids: Ids): string {
  const args: Record<string, string | number> =
    {
      'pages/activity/details': { activityId: ids.activity },
      'pages/content/article': { travelNotesId: ids.note },
      'pages/content/team': { travelNotesId: ids.team },
      'pages/content/route': { travelLineId: ids.route, type: 1 },
      'pages/content/pack': { travelLineId: ids.route },
      'pages/content/place': { scenicSpotId: ids.spot },
      'pages/notice/index': { sysNoticeLoginFlag: 0 },
      'pages/notice/details': { sysNoticeId: ids.notice, sysNoticeLoginFlag: 0 },
      'pages/order/index': { state: 0 },
      'pages/order/travel': { travelNo: 'T202401050001' },
      'pages/user/index': { memberId: ids.member },
      'pages/setting/member': { type: 1 },
      'pages/chat/coze': { memberId: ids.member, memberNick: '青禾', msgNo: '' },
    }[path] ?? {};
  const query = Object.entries(args)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `#/${path}${query ? `?${query}` : ''}`;
}

/** One step of a flow: what to do on the screen shown, and the screen (or `cashier`) it leads to. */
interface FlowStep {
  to: string;
  act: (page: Page) => Promise<void>;
}
interface Flow {
  name: string;
  /** Where it starts: a tab, or a record of the demo data. */
  start: string | ((ids: Ids) => string);
  steps: FlowStep[];
}

const inTop = (page: Page) => topScreen(page);
const tapIn = (locator: Locator) => locator.first().click({ timeout: 3000 });
const DONE = '完\u00a0\u00a0成';

const FLOWS: Flow[] = [
  {
    name: 'route booking',
    start: '#/pages/layout/home',
    steps: [
      { to: 'pages/content/route', act: (p) => tapIn(inTop(p).locator('.falls-card')) },
      { to: 'pages/travel/date', act: (p) => tapIn(inTop(p).getByRole('button', { name: '立刻下单' })) },
      {
        to: 'pages/travel/index',
        act: async (p) => {
          const days = inTop(p).locator('.van-calendar__day:not(.van-calendar__day--disabled)', {
            hasText: '￥',
          });
          await tapIn(days);
          await tapIn(inTop(p).getByRole('button', { name: '下一步' }));
        },
      },
      {
        to: 'pages/order/travel',
        act: async (p) => {
          // One of the member's saved travellers goes along.
          const tick = inTop(p).locator('[data-section="travellers"] [role="checkbox"]').first();
          if ((await tick.getAttribute('aria-checked', { timeout: 3000 })) !== 'true')
            await tick.click({ timeout: 3000 });
          const booker = inTop(p).getByPlaceholder('请填写订单联系人姓名');
          if (!(await booker.inputValue({ timeout: 3000 }))) await booker.fill('李青山');
          const phone = inTop(p).getByPlaceholder('请填写联系方式');
          if (!(await phone.inputValue({ timeout: 3000 }))) await phone.fill('13912345678');
          await tapIn(inTop(p).getByRole('button', { name: '确认下单' }));
        },
      },
      { to: 'cashier', act: (p) => tapIn(inTop(p).getByRole('button', { name: '支付宝支付' })) },
    ],
  },
  {
    name: 'unpaid order to the cashier',
    start: '#/pages/layout/my',
    steps: [
      { to: 'pages/order/index', act: (p) => tapIn(inTop(p).getByText('旅游订单', { exact: true })) },
      { to: 'pages/order/travel', act: (p) => tapIn(inTop(p).locator('.order-card')) },
      { to: 'cashier', act: (p) => tapIn(inTop(p).getByRole('button', { name: '支付宝支付' })) },
    ],
  },
  {
    name: 'hotel booking',
    start: '#/pages/layout/home',
    steps: [
      { to: 'pages/hotel/index', act: (p) => tapIn(inTop(p).getByText('订酒店', { exact: true })) },
      { to: 'pages/hotel/query', act: (p) => tapIn(inTop(p).getByRole('button', { name: DONE })) },
      { to: 'pages/hotel/details', act: (p) => tapIn(inTop(p).locator('.hotel-card')) },
      {
        to: 'pages/hotel/edit',
        act: async (p) => {
          const room = inTop(p).locator('[data-test="room"]').first();
          const book = room.locator('.price-block__book:visible');
          if (!(await book.count())) await room.locator('.room__head').click({ timeout: 3000 });
          await tapIn(room.locator('.price-block__book:visible'));
        },
      },
      {
        to: 'pages/order/hotel',
        act: async (p) => {
          await inTop(p).getByPlaceholder('请填写房客姓名').fill('王小明', { timeout: 3000 });
          await inTop(p).getByPlaceholder('请填写联系电话').fill('13912345678', { timeout: 3000 });
          await tapIn(inTop(p).getByRole('button', { name: '确认下单' }));
        },
      },
    ],
  },
  {
    name: 'flight booking',
    start: '#/pages/layout/home',
    steps: [
      { to: 'pages/plane/index', act: (p) => tapIn(inTop(p).getByText('订机票', { exact: true })) },
      { to: 'pages/plane/date', act: (p) => tapIn(inTop(p).getByRole('button', { name: DONE })) },
      {
        to: 'pages/plane/book',
        // Tomorrow's flights: late in the evening today's have all closed.
        act: async (p) => {
          await tapIn(inTop(p).getByRole('tab').nth(1));
          await tapIn(inTop(p).locator('.flight-card'));
        },
      },
      { to: 'pages/plane/edit', act: (p) => tapIn(inTop(p).getByRole('button', { name: '预定' })) },
    ],
  },
  {
    name: 'note, comments and replies',
    start: (ids) => `#/pages/content/article?travelNotesId=${ids.commented}`,
    steps: [{ to: 'replies', act: (p) => tapIn(inTop(p).getByRole('button', { name: '回复' })) }],
  },
  {
    name: 'chat',
    start: '#/pages/layout/home',
    steps: [
      { to: 'pages/chat/list', act: (p) => tapIn(inTop(p).getByRole('button', { name: '消息' })) },
      { to: 'pages/chat/coze', act: (p) => tapIn(inTop(p).locator('.chat-row')) },
    ],
  },
  {
    name: 'withdrawal',
    start: '#/pages/layout/my',
    steps: [
      {
        to: 'pages/assets/money',
        act: (p) => tapIn(inTop(p).locator('.my__asset').filter({ hasText: '钱包' })),
      },
      { to: 'pages/assets/extract', act: (p) => tapIn(inTop(p).getByRole('button', { name: '提现' })) },
    ],
  },
];

const startOf = (flow: Flow, ids: Ids) => (typeof flow.start === 'string' ? flow.start : flow.start(ids));

/** Where the traveller is: the top screen, or the cashier or the replies laid over it. */
async function whereNow(page: Page): Promise<string> {
  if (await page.locator('.alipay-cashier').count()) return 'cashier';
  if (await page.locator('.reply-sheet:visible').count()) return 'replies';
  return (
    (await topScreen(page)
      .getAttribute('data-screen', { timeout: 2000 })
      .catch(() => null)) ?? ''
  );
}

/** Taps the retry of a failed load on the top screen, if it offers one. */
async function tapRetry(page: Page): Promise<boolean> {
  const retry = topScreen(page).getByRole('button', { name: /加载失败，点击重试|点击重试/ });
  if (!(await retry.count())) return false;
  await retry
    .first()
    .click({ timeout: 2000 })
    .catch(() => undefined);
  return true;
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
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
  const ids = await demoIds(page, token);
  const reached = new Set<string>();
  const flowsDone: string[] = [];
  let flow: { of: Flow; at: number; misses: number; restarts: number } | null = null;
  let nextFlow = 0;
  let faultsOn = '';
  const faults = async (plan: string) => {
    if (plan === faultsOn) return;
    expect((await page.request.post('/dev/chaos', { data: { chaos: plan } })).ok()).toBe(true);
    faultsOn = plan;
  };
  await faults(FAULTS);
  try {
    for (let step = 0; step < STEPS; step += 1) {
      await faults(flow ? FLOW_FAULTS : FAULTS);
      const hadToken = await page.evaluate(() => !!localStorage.getItem('token'));
      const expiredBefore = state.expiredReplies;
      const roll = random();
      const unreached = CATALOGUE.filter((path) => !reached.has(path));
      // Near the end of a long walk the screens still missing are opened whatever else is under way.
      const mustOpen = COVERS_ALL && unreached.length > 0 && unreached.length + 20 >= STEPS - step;
      if (mustOpen) flow = null;
      let action: string;
      if (flow) {
        // A flow goes on from where it stands; a step that fails is tried again after the screen's retry.
        const { to, act } = flow.of.steps[flow.at];
        if (await overlayUp(page)) await page.keyboard.press('Escape');
        await act(page).catch(() => undefined);
        await settle(page, state);
        const at = await whereNow(page);
        reached.add(at);
        action = `flow ${flow.of.name}: ${to} ${at === to ? 'reached' : `not reached (at ${at})`}`;
        if (at === to) {
          flow.at += 1;
          flow.misses = 0;
          // The cashier is the gateway's page: leave it without paying; the replies sheet closes.
          if (to === 'cashier')
            await page
              .frameLocator('.alipay-cashier iframe')
              .getByRole('button', { name: '取消' })
              .click({ timeout: 3000 })
              .catch(() => undefined);
          if (to === 'replies') await page.keyboard.press('Escape');
        } else if ((flow.misses += 1) > 2) {
          flow = null;
        } else {
          // The traveller taps the screen's retry, if it offers one, and tries the step again.
          await tapRetry(page);
        }
        if (flow && flow.at === flow.of.steps.length) {
          flowsDone.push(flow.of.name);
          flow = null;
        }
      } else if (await overlayUp(page)) action = await answerPopup(page, random);
      else if (!mustOpen && roll < 0.2) {
        flow = { of: FLOWS[nextFlow % FLOWS.length], at: 0, misses: 0, restarts: 0 };
        nextFlow += 1;
        await faults(FLOW_FAULTS);
        await page.evaluate((hash) => (location.hash = hash), startOf(flow.of, ids));
        action = `flow ${flow.of.name} starts`;
      } else if (unreached.length && (mustOpen || roll < 0.35)) {
        // A screen not reached yet, opened at its address as a shared link opens it.
        const path = unreached[Math.floor(random() * unreached.length)];
        await page.evaluate((hash) => (location.hash = hash), addressOf(path, ids));
        // A screen that sends the traveller on at once (the start screen) counts once it stood in the page.
        const stood = await page
          .locator(`section[data-screen="${path}"]`)
          .first()
          .waitFor({ state: 'attached', timeout: 3000 })
          .then(
            () => true,
            () => false,
          );
        if (stood) reached.add(path);
        action = `open ${path}${stood ? '' : ' (did not open)'}`;
      } else if (roll < 0.6) action = await tapSomething(page, random);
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
      reached.add(await whereNow(page));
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
          .or(topScreen(page).locator('[aria-label="返回"]:visible, [aria-label="关闭"]:visible'));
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
        faultsOn = '';
        await page.goto('/#/pages/layout/my');
        await openSignIn(page);
        await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
        await faults(flow ? FLOW_FAULTS : FAULTS);
        log.push(`${step}: signed in again`);
        // A flow under way starts over from its first screen, a few times at most.
        if (flow && (flow.restarts += 1) <= 2) {
          flow.at = 0;
          await page.evaluate((hash) => (location.hash = hash), startOf(flow.of, ids));
          await settle(page, state);
        } else flow = null;
      }
    }
  } finally {
    await page.request.post('/dev/chaos', { data: {} });
    const missed = CATALOGUE.filter((path) => !reached.has(path));
    process.stdout.write(
      `chaos walk: ${STEPS} steps, ${CATALOGUE.filter((path) => reached.has(path)).length} of ${CATALOGUE.length} screens reached` +
        `${reached.has('cashier') ? ', the cashier' : ''}${reached.has('replies') ? ', the replies' : ''}; ` +
        `flows completed: ${FLOWS.map(
          (f) => `${f.name} ×${flowsDone.filter((name) => name === f.name).length}`,
        ).join(', ')}\n` +
        (missed.length ? `not reached: ${missed.join(' ')}\n` : ''),
    );
  }
  if (COVERS_ALL) expect(CATALOGUE.filter((path) => !reached.has(path))).toEqual([]);
});
