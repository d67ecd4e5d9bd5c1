/**
 * The performance report: `npm run bench` after `vite build` (`tsx scripts/bench.ts [DIST_DIR]`).
 *
 * Starts the service as `npm start` does (brotli, fresh demo data under .data/bench-<port>) on BENCH_PORT
 * (8335; chat on the next port) and measures, against it:
 *  - Lighthouse, mobile defaults (simulated 4× CPU, 150 ms RTT, 1.6 Mbps), median of 5 runs, for the tabs and
 *    the screens built so far whose first view a traveller waits for;
 *  - a tap on a home route card until the route's title is painted, CPU slowed 4×, median of 5 fresh starts;
 *  - the entry JS and CSS of the build, gzip;
 *  - the home tab under 200 cards (synthetic pages of /index/main), at full speed and with the CPU slowed 4×:
 *    the longest task while appending, one more page from scroll to paint, and scrolling it all;
 *  - the used heap (after forced collection) across push/pop rounds of a list and a content screen, after a
 *    warm-up (see HEAP_WARMUP).
 * Prints one table and exits 1 when a goal is missed (BENCH_RUNS, BENCH_KEEP: see below). A benchmark, not a test: `npm test` does not run it.
 */
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import { readBuild } from './entry-sizes';

const PORT = Number(process.env.BENCH_PORT ?? 8335);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGE_SIZE = 5;
const TARGET_CARDS = 200;
const distDir = resolve(process.argv[2] ?? process.env.DIST_DIR ?? 'dist');
const base = `http://127.0.0.1:${PORT}`;
/** BENCH_ONLY=home,heap,… measures only the named screens and parts (waterfall, heap), for a quick look. */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (part: string) => !ONLY || ONLY.has(part);
/** BENCH_KEEP=<dir> keeps every Lighthouse report there, to see where the time went. */
const KEEP_DIR = process.env.BENCH_KEEP;

// ---- goals ----

const GOALS = {
  entryJsKb: 80,
  entryCssKb: 15,
  scrollLongestMs: 200,
  heapGrowthPct: 5,
  /** The same rounds with the optimizing compilers off: what the app itself holds on to. */
  heapObjectsGrowthPct: 1,
  tapToTitleMs: 250,
};
interface LighthouseGoal {
  score: number;
  fcpMs?: number;
  lcpMs?: number;
  tbtMs?: number;
  /** Layout shift shown as 0.000 counts as none. */
  noShift?: boolean;
}
interface Screen {
  label: string;
  hash: string;
  /** Built by a later screen: measured once its file exists. */
  file?: string;
  goal: LighthouseGoal;
}
/** Every start screen: painted whole within this, nothing blocking long, nothing shifting. */
const START = { score: 99, lcpMs: 1200, tbtMs: 50, noShift: true };
const SCREENS: Screen[] = [
  {
    label: 'home',
    hash: 'pages/layout/home',
    goal: { score: 100, fcpMs: 1000, lcpMs: 1000, tbtMs: 50, noShift: true },
  },
  { label: 'featured', hash: 'pages/layout/service', goal: START },
  { label: 'destination', hash: 'pages/layout/region', goal: START },
  { label: 'my tab', hash: 'pages/layout/my', goal: START },
  {
    label: 'route detail deep link',
    hash: 'pages/content/route?travelLineId=1',
    file: 'src/pages/content/route.vue',
    goal: START,
  },
  {
    label: 'hotel results',
    hash: 'pages/hotel/query',
    file: 'src/pages/hotel/query.vue',
    goal: { score: 95 },
  },
];
/** The screens pushed and popped for the heap figures, and what shows each has its content. */
const HEAP_SCREENS = [
  // The ranking keeps its goal on the figure with machine code; a content screen is judged on its objects.
  {
    hash: 'pages/ranking/index',
    screen: 'pages/ranking/index',
    ready: '.note-row, .empty-state',
    withCodeGoal: true,
  },
  {
    hash: 'pages/content/route?travelLineId=1',
    screen: 'pages/content/route',
    ready: '[data-route-title]',
    withCodeGoal: false,
  },
];
type HeapScreen = (typeof HEAP_SCREENS)[number];
/**
 * Rounds before the first reading. With the optimizing compilers on, the engine keeps compiling code for
 * functions as they turn hot, in steps, until about round 260 of either screen (readings every 20 rounds,
 * same build: ranking +0.21 MB over rounds 20–120, +0.12 MB over 200–300, +0.01 MB over 300–400); after 20
 * rounds the figure measured that compiling (+5 % on a quiet machine, +7 % on a loaded one, whose compilers
 * finish later), not what the app holds. With them off there is no such code, and 20 rounds stay.
 */
const HEAP_WARMUP = { withCode: 300, objectsOnly: 20 };
const HEAP_ROUNDS = 100;

// ---- the service ----

async function startService(): Promise<ChildProcess> {
  const dataDir = join('.data', `bench-${PORT}`);
  rmSync(dataDir, { recursive: true, force: true });
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    env: {
      ...process.env,
      PORT: String(PORT),
      CHAT_PORT: String(PORT + 1),
      DATA_DIR: dataDir,
      DIST_DIR: distDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service stopped at start (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${base}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  child.kill();
  throw new Error(`The service did not answer on ${base} within a minute`);
}

// ---- Lighthouse ----

/**
 * Lighthouse 13 wants Node 22 and warns on Node 20, so it is not in the app's own install: the report
 * installs it once into scripts/lighthouse/ (its own package and lock) and loads it from there. Only what
 * the report reads of its result is typed here.
 */
interface LighthouseResult {
  lhr: {
    runtimeError?: { code?: string; message: string };
    audits: Record<string, { numericValue?: number } | undefined>;
    categories: { performance: { score: number | null } };
  };
}
type RunLighthouse = (
  url: string,
  flags: { port: number; onlyCategories: string[]; output: 'json'; logLevel: 'error' },
) => Promise<LighthouseResult | undefined>;

const LIGHTHOUSE_DIR = resolve(import.meta.dirname, 'lighthouse');

async function loadLighthouse(): Promise<RunLighthouse> {
  const entry = join(LIGHTHOUSE_DIR, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!existsSync(entry)) {
    console.log("Installing the report's Lighthouse into scripts/lighthouse/ …");
    execSync('npm ci --no-audit --no-fund', { cwd: LIGHTHOUSE_DIR, stdio: 'inherit' });
  }
  return ((await import(pathToFileURL(entry).href)) as { default: RunLighthouse }).default;
}

interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

const heapText = (heap: HeapFigures) =>
  `${heap.warmMb.toFixed(2)} → ${heap.afterMb.toFixed(2)} MB (${heap.growthPct >= 0 ? '+' : ''}${heap.growthPct.toFixed(1)} %), ` +
  `after ${heap.warmupRounds} warm-up; nodes ${heap.nodes.join(' → ')}, listeners ${heap.listeners.join(' → ')}`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Lighthouse's own recording failed (on a busy machine it now and then misses the navigation in its trace):
 * the run says nothing about the page and is recorded again, at most RERECORDS times per screen. A page
 * that paints nothing (NO_FCP and the like) is a failure of the page and stops the report.
 */
const RECORDING_FAILURES = new Set(['NO_NAVSTART', 'NO_TRACING_STARTED', 'PROTOCOL_TIMEOUT']);
const RERECORDS = 2;

async function lighthouseOf(url: string, port: number): Promise<LighthouseFigures> {
  const lighthouse = await loadLighthouse();
  const runs: LighthouseFigures[] = [];
  let rerecords = 0;
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, {
      port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (KEEP_DIR) {
      mkdirSync(KEEP_DIR, { recursive: true });
      writeFileSync(join(KEEP_DIR, `${url.replace(/\W+/g, '_')}-${i + 1}.json`), JSON.stringify(lhr));
    }
    const failure = lhr.runtimeError;
    if (failure && RECORDING_FAILURES.has(failure.code ?? '') && rerecords < RERECORDS) {
      rerecords++;
      console.error(`Lighthouse on ${url}, run ${i + 1}: ${failure.code}; recorded again`);
      i--;
      continue;
    }
    if (failure) throw new Error(`Lighthouse on ${url}: ${failure.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    });
  }
  // Each figure's own median: one slow run does not decide any of them.
  return {
    score: median(runs.map((r) => r.score)),
    fcpMs: median(runs.map((r) => r.fcpMs)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    cls: median(runs.map((r) => r.cls)),
  };
}

// ---- heap across push/pop ----

interface HeapFigures {
  warmupRounds: number;
  warmMb: number;
  afterMb: number;
  growthPct: number;
  /** DOM nodes and event listeners the page holds (after collection), at the same two readings. */
  nodes: [number, number];
  listeners: [number, number];
}

async function heapAcrossPushPop(
  browser: Browser,
  target: HeapScreen,
  warmupRounds: number,
): Promise<HeapFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.route('**/amap/**', (req) => req.fulfill({ json: { status: '0', info: 'OFF' } }));
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/#/pages/layout/home`);
  await page.locator('[data-screen="pages/layout/home"] .falls-card').first().waitFor();
  // The rounds run inside the page: a script sent per round would itself be compiled code that stays.
  const rounds = (n: number) =>
    page.evaluate(
      async ({ n, hash, screenPath, ready }) => {
        const until = (ok: () => boolean) =>
          new Promise<void>((done) => {
            const check = () => (ok() ? done() : requestAnimationFrame(check));
            check();
          });
        const screen = `section[data-screen="${screenPath}"]`;
        for (let i = 0; i < n; i++) {
          location.hash = '#/' + hash;
          await until(() => document.querySelector(`${screen} :is(${ready})`) !== null);
          history.back();
          await until(() => document.querySelector(screen) === null);
        }
      },
      { n, hash: target.hash, screenPath: target.screen, ready: target.ready },
    );
  const usedMb = async () => {
    // The last screen's leave transition and the compilers' jobs finish first; collection is asked for
    // three times, so objects freed by one collection's finalizers (and what they held) go in the next.
    await page.waitForTimeout(500);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { mb: usedSize / 1e6, nodes, listeners: jsEventListeners };
  };
  await rounds(warmupRounds);
  const warm = await usedMb();
  await rounds(HEAP_ROUNDS);
  const after = await usedMb();
  await context.close();
  return {
    warmupRounds,
    warmMb: warm.mb,
    afterMb: after.mb,
    growthPct: ((after.mb - warm.mb) / warm.mb) * 100,
    nodes: [warm.nodes, after.nodes],
    listeners: [warm.listeners, after.listeners],
  };
}

const PICTURES = ['team-top-img', 'top-img', 'ticket-plane-bg', 'hotel-bg'].map(
  (n) => `/static/images/${n}.png`,
);
const PLACES = ['张家界', '桂林', '三亚', '丽江', '西安', '成都', '杭州', '厦门'];

function route(id: number) {
  return {
    travelLineId: id,
    title: `${PLACES[id % PLACES.length]}精品纯玩${(id % 5) + 2}日游 · 第${id}号线路`,
    // A query makes each card its own picture request, as distinct pictures would be.
    pic1: `${PICTURES[id % PICTURES.length]}?v=${id}`,
    videoUrl: id % 3 === 0 ? '/media/v.mp4' : '',
    price: 999 + (id % 17) * 100,
    sellNum: id % 97,
  };
}

function homePage(pageNo: number) {
  const start = (pageNo - 1) * PAGE_SIZE;
  const routes = (offset: number) => Array.from({ length: PAGE_SIZE }, (_, i) => route(offset + start + i));
  return {
    retCode: 0,
    retMsg: '成功',
    sysAdsList: PICTURES.slice(0, 3).map((sysAdsPicture) => ({ sysAdsPicture })),
    activityList: [
      { activityId: 1, title: '春季出游节', content: '报名即送出游券' },
      { activityId: 2, title: '限时秒杀', content: '精选线路低至5折' },
    ],
    travelLineList1: routes(0),
    travelLineList: routes(100000),
    travelLineList2: routes(200000),
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // next name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

interface Figures {
  cards: number;
  appendLongest: number;
  onePageMs: number;
  onePageLongest: number;
  scrollLongest: number;
  scrollLongTasks: number;
}

const CARDS = '[data-screen="pages/layout/home"] [data-tab="0"] .falls-card';

async function runWaterfall(page: Page, base: string, throttle: number): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${base}/#/pages/layout/home`);
  await page.locator(CARDS).first().waitFor();

  const takeLongest = () =>
    page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      const tasks = w.__longTasks;
      w.__longTasks = [];
      return { longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length };
    });
  const scrollToEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-screen="pages/layout/home"] .screen__body')!;
      el.scrollTop = el.scrollHeight;
    });
  await takeLongest(); // start-up is the size report's business, not this one

  let cards = await page.locator(CARDS).count();
  while (cards < TARGET_CARDS) {
    await scrollToEnd();
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
      [CARDS, cards] as const,
    );
    cards = await page.locator(CARDS).count();
    // Back off from the end, so the next scroll to it counts as reaching the bottom again.
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-screen="pages/layout/home"] .screen__body')!;
      el.scrollTop = el.scrollHeight - el.clientHeight - 400;
    });
    await page.waitForTimeout(50);
  }
  const append = await takeLongest();
  const loaded = cards;

  // One more page, timed inside the page from the scroll to the frame after its cards are there.
  const onePageMs = await page.evaluate(
    ([sel, n]) =>
      new Promise<number>((done) => {
        const el = document.querySelector<HTMLElement>('[data-screen="pages/layout/home"] .screen__body')!;
        const start = performance.now();
        el.scrollTop = el.scrollHeight;
        const check = () => {
          if (document.querySelectorAll(sel as string).length > (n as number)) {
            requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [CARDS, cards] as const,
  );
  const onePage = await takeLongest();

  // Scroll the whole list down and up again in finger-sized steps, one step per frame.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const el = document.querySelector<HTMLElement>('[data-screen="pages/layout/home"] .screen__body')!;
        const end = el.scrollHeight - el.clientHeight - 600; // stay clear of the next page's trigger
        let y = 0;
        let dir = 1;
        el.scrollTop = 0;
        const step = () => {
          y += dir * 60;
          if (y >= end) dir = -1;
          el.scrollTop = Math.max(0, Math.min(end, y));
          if (dir === -1 && y <= 0) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const scroll = await takeLongest();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    cards: loaded,
    appendLongest: append.longest,
    onePageMs,
    onePageLongest: onePage.longest,
    scrollLongest: scroll.longest,
    scrollLongTasks: scroll.count,
  };
}

function newPhoneContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

async function waterfall(browser: Browser, throttle: number): Promise<Figures> {
  const context = await newPhoneContext(browser);
  await context.route('**/web/**', (req) => {
    const url = new URL(req.request().url());
    if (url.pathname.endsWith('/index/main')) {
      return req.fulfill({ json: homePage(Number(url.searchParams.get('pageNo') ?? 1)) });
    }
    return req.fulfill({ json: { retCode: 0, retMsg: '成功' } });
  });
  await context.route('**/amap/**', (req) => req.fulfill({ json: { status: '0', info: 'OFF' } }));
  try {
    return await runWaterfall(await context.newPage(), base, throttle);
  } finally {
    await context.close();
  }
}

// ---- a tap on a route card ----

/**
 * From the finger touching a home route card to the frame that paints the route's title, CPU slowed 4×,
 * each run a fresh start settled as a traveller finds it (first view built, the browser idle).
 */
async function tapToTitle(browser: Browser): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newPhoneContext(browser);
    await context.route('**/amap/**', (req) => req.fulfill({ json: { status: '0', info: 'OFF' } }));
    try {
      const page = await context.newPage();
      await page.addInitScript('window.__name = (f) => f');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${base}/#/pages/layout/home`);
      const card = page.locator(`${CARDS}`).first();
      await card.waitFor();
      await page.waitForTimeout(1500);
      await page.evaluate(
        () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 })),
      );
      await page.evaluate(() => {
        const w = window as unknown as { __tapAt?: number };
        const mark = (event: Event) => (w.__tapAt ??= event.timeStamp);
        addEventListener('touchstart', mark, { capture: true, once: true });
        addEventListener('pointerdown', mark, { capture: true, once: true });
      });
      await card.tap();
      times.push(
        await page.evaluate(
          () =>
            new Promise<number>((done) => {
              const w = window as unknown as { __tapAt?: number };
              const title = 'section[data-screen="pages/content/route"] [data-route-title]';
              const check = () => {
                // Found in a frame callback: that frame paints it, and a task queued now runs after it.
                if (document.querySelector(title)?.textContent?.trim() && w.__tapAt !== undefined) {
                  setTimeout(() => done(performance.now() - w.__tapAt!));
                } else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
        ),
      );
    } finally {
      await context.close();
    }
  }
  return times;
}

// ---- the report ----

interface Row {
  figure: string;
  value: string;
  goal: string;
  met: boolean | null;
}

async function main(): Promise<void> {
  const build = readBuild(distDir);
  const rows: Row[] = [];
  const row = (figure: string, value: string, goal = '', met: boolean | null = null) =>
    rows.push({ figure, value, goal, met });
  const ms = (n: number) => `${Math.round(n)} ms`;
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

  const jsBytes = build.total(build.entryJs);
  const cssBytes = build.total(build.entryCss);
  row('entry JS (gzip)', kb(jsBytes), `≤ ${GOALS.entryJsKb} KB`, jsBytes <= GOALS.entryJsKb * 1000);
  row('entry CSS (gzip)', kb(cssBytes), `≤ ${GOALS.entryCssKb} KB`, cssBytes <= GOALS.entryCssKb * 1000);

  const service = await startService();
  try {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      for (const screen of SCREENS.filter((s) => wanted(s.label))) {
        if (screen.file && !existsSync(screen.file)) {
          row(`${screen.label}: Lighthouse`, 'not built yet', `≥ ${screen.goal.score}`);
          continue;
        }
        const f = await lighthouseOf(`${base}/#/${screen.hash}`, chrome.port);
        const { goal } = screen;
        const shown = `${f.score}  (FCP ${ms(f.fcpMs)}, LCP ${ms(f.lcpMs)}, TBT ${ms(f.tbtMs)}, CLS ${f.cls.toFixed(3)})`;
        const wanted = [
          `≥ ${goal.score}`,
          goal.fcpMs !== undefined ? `FCP ≤ ${goal.fcpMs} ms` : '',
          goal.lcpMs !== undefined ? `LCP ≤ ${goal.lcpMs} ms` : '',
          goal.tbtMs !== undefined ? `TBT ≤ ${goal.tbtMs} ms` : '',
          goal.noShift ? 'CLS 0' : '',
        ].filter(Boolean);
        const met =
          f.score >= goal.score &&
          (goal.fcpMs === undefined || f.fcpMs <= goal.fcpMs) &&
          (goal.lcpMs === undefined || f.lcpMs <= goal.lcpMs) &&
          (goal.tbtMs === undefined || f.tbtMs <= goal.tbtMs) &&
          (!goal.noShift || f.cls < 0.0005);
        row(`${screen.label}: Lighthouse`, shown, wanted.join(', '), met);
      }
    } finally {
      await chrome.kill();
    }

    const heaps: HeapFigures[] = [];
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      for (const throttle of wanted('waterfall') ? [1, 4] : []) {
        const f = await waterfall(browser, throttle);
        const slow = throttle === 4;
        const label = `200 cards, CPU ${throttle}×`;
        row(`${label}: longest task appending ${f.cards / PAGE_SIZE} pages`, ms(f.appendLongest));
        row(
          `${label}: one more page, scroll → painted`,
          `${ms(f.onePageMs)} (longest task ${ms(f.onePageLongest)})`,
        );
        row(
          `${label}: scrolling down and up, longest task`,
          `${ms(f.scrollLongest)} (${f.scrollLongTasks} over 50 ms)`,
          slow ? `≤ ${GOALS.scrollLongestMs} ms` : '',
          slow ? f.scrollLongest <= GOALS.scrollLongestMs : null,
        );
      }
      if (wanted('tap')) {
        const taps = await tapToTitle(browser);
        row(
          'tap on a home route card → its title painted, CPU 4×',
          `${ms(median(taps))} (${taps.map((t) => Math.round(t)).join(', ')})`,
          `≤ ${GOALS.tapToTitleMs} ms, median of ${RUNS}`,
          median(taps) <= GOALS.tapToTitleMs,
        );
      }
      if (wanted('heap'))
        for (const target of HEAP_SCREENS)
          heaps.push(await heapAcrossPushPop(browser, target, HEAP_WARMUP.withCode));
    } finally {
      await browser.close();
    }
    if (wanted('heap')) {
      // The same rounds with the engine's optimizing tiers off: what it compiles as it warms up (machine
      // code, part of the used heap) then stays out, and what remains is what the app holds on to.
      const plain = await chromium.launch({
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--no-first-run', '--js-flags=--no-opt --no-maglev --no-sparkplug'],
      });
      try {
        const plainHeaps: HeapFigures[] = [];
        for (const target of HEAP_SCREENS)
          plainHeaps.push(await heapAcrossPushPop(plain, target, HEAP_WARMUP.objectsOnly));
        HEAP_SCREENS.forEach((target, i) => {
          row(
            `used heap, ${HEAP_ROUNDS} push/pop of ${target.hash}`,
            heapText(heaps[i]),
            target.withCodeGoal ? `≤ +${GOALS.heapGrowthPct} %` : '',
            target.withCodeGoal ? heaps[i].growthPct <= GOALS.heapGrowthPct : null,
          );
          row(
            `  the same, optimizing compilers off (objects only)`,
            heapText(plainHeaps[i]),
            `≤ +${GOALS.heapObjectsGrowthPct} %`,
            plainHeaps[i].growthPct <= GOALS.heapObjectsGrowthPct,
          );
        });
      } finally {
        await plain.close();
      }
    }
  } finally {
    service.kill('SIGTERM');
  }

  const widths = [
    Math.max(6, ...rows.map((r) => r.figure.length)),
    Math.max(5, ...rows.map((r) => r.value.length)),
    Math.max(4, ...rows.map((r) => r.goal.length)),
  ];
  const line = (cells: string[]) => cells.map((c, i) => (i < 3 ? c.padEnd(widths[i]) : c)).join('  ');
  console.log(`\nBuild: ${distDir}\n`);
  console.log(line(['Figure', 'Value', 'Goal', '']));
  console.log(line(widths.map((w) => '-'.repeat(w)).concat('----')));
  for (const r of rows)
    console.log(line([r.figure, r.value, r.goal, r.met === null ? '' : r.met ? 'met' : 'MISSED']));
  const missed = rows.filter((r) => r.met === false);
  if (missed.length) {
    console.error(`\n${missed.length} goal(s) missed: ${missed.map((r) => r.figure).join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
