/**
 * Home tab under a long list: `npm run bench` (after `vite build`; `tsx scripts/bench.ts [DIST_DIR]`).
 *
 * Serves the built client from a small static server on 127.0.0.1, answers `/index/main` with synthetic
 * pages of five routes each, and drives Debian's chromium at 390×844 through Playwright:
 *  1. scrolls to the bottom page after page until the first tab holds 200 cards (40 pages);
 *  2. times one more page: from the scroll that asks for it to the frame after its cards are in the page;
 *  3. scrolls the 200-card list from top to bottom and back in small steps.
 * Long tasks (over 50 ms, the browser's own measure) are recorded throughout; it prints the longest of
 * each phase. Runs once at full speed and once with the CPU slowed 4× (a mid-range phone).
 * Exits 1 when the throttled run has a long task over 200 ms while scrolling.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 8224);
const PAGE_SIZE = 5;
const TARGET_CARDS = 200;
const SCROLL_BUDGET_MS = 200;
const distDir = resolve(process.argv[2] ?? process.env.DIST_DIR ?? 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

function serveDist(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(distDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(distDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(PORT, '127.0.0.1', () => done(server)));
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

function chromiumPath(): string {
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

async function run(page: Page, throttle: number): Promise<Figures> {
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
  await page.goto(`http://127.0.0.1:${PORT}/#/pages/layout/home`);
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

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`No build in ${distDir}: run "vite build" first.`);
    process.exit(1);
  }
  const server = await serveDist();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const results: [string, Figures][] = [];
  try {
    for (const throttle of [1, 4]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      await context.route('**/web/**', (req) => {
        const url = new URL(req.request().url());
        if (url.pathname.endsWith('/index/main')) {
          return req.fulfill({ json: homePage(Number(url.searchParams.get('pageNo') ?? 1)) });
        }
        return req.fulfill({ json: { retCode: 0, retMsg: '成功' } });
      });
      await context.route('**/amap/**', (req) => req.fulfill({ json: { status: '0', info: 'OFF' } }));
      const page = await context.newPage();
      results.push([`CPU ${throttle}×`, await run(page, throttle)]);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  const ms = (n: number) => `${Math.round(n)} ms`;
  for (const [label, f] of results) {
    console.log(`${label}: ${f.cards} cards (${f.cards / PAGE_SIZE} pages) on the first tab`);
    console.log(`  longest task while appending 40 pages: ${ms(f.appendLongest)}`);
    console.log(
      `  one more page (scroll → request → reply → cards painted): ${ms(f.onePageMs)}, longest task ${ms(f.onePageLongest)}`,
    );
    console.log(
      `  scrolling 200 cards down and up: longest task ${ms(f.scrollLongest)} (${f.scrollLongTasks} tasks over 50 ms)`,
    );
  }
  const slow = results.find(([label]) => label === 'CPU 4×')?.[1];
  if (slow && slow.scrollLongest > SCROLL_BUDGET_MS) {
    console.error(
      `Scrolling has a task of ${ms(slow.scrollLongest)} at 4× CPU (budget ${SCROLL_BUDGET_MS} ms).`,
    );
    process.exit(1);
  }
}

void main();
