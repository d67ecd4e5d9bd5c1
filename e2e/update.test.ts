import { expect, test, type Page } from './fixtures';
import { execFileSync } from 'node:child_process';
import { resetData, topScreen } from './helpers';

const NEW_CODE = 2024010601;
const NEW_NAME = '1.5.0';
const SHOTS = process.env.UPDATE_SHOTS;

// A web package of the build these journeys run against, as `npm run package` makes it.
test.beforeAll(() => {
  execFileSync('npx', ['tsx', 'scripts/package.ts', '--code', String(NEW_CODE), '--name', NEW_NAME], {
    env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? 'dist' },
  });
});

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

async function announce(page: Page, fields: Record<string, string> = {}) {
  const reply = await page.request.post('/dev/update', { data: { package: 'latest', ...fields } });
  expect((await reply.json()).retCode).toBe(0);
}

/** The first visit: the app opens and its worker takes over once the shell is precached. */
async function firstVisit(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const updateScreen = (page: Page) => topScreen(page, 'pages/update/index');

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/update-${name}.png` });
}

/** The version row of the settings screen, wherever it sits in the stack. */
async function versionLabel(page: Page) {
  await page.goto('/#/pages/setting/index');
  const row = page.locator('section[data-screen="pages/setting/index"] .settings__version .van-cell__value');
  await expect(row).toHaveText(/版本名称/);
  return row;
}

test('an optional web package downloads with progress, survives a reload, installs and runs', async ({
  page,
}) => {
  await announce(page);
  await firstVisit(page);
  const screen = updateScreen(page);
  await expect(screen.getByRole('button', { name: '立即更新' })).toBeVisible();
  await expect(screen.getByText('wifi情况下更新不到30秒')).toBeVisible();
  await expect(screen.getByRole('button', { name: '关闭' })).toBeVisible();
  await shot(page, '0-ready');

  // A slow line, so the bar has something to show (well within the stall time-out: bytes keep coming).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 150 * 1024,
    uploadThroughput: -1,
  });
  await screen.getByRole('button', { name: '立即更新' }).click();
  const bar = screen.getByRole('progressbar', { name: '下载进度' });
  await expect(bar).toBeVisible();
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await shot(page, 'downloading');
  await expect(screen.getByRole('button', { name: '已下载，点击安装' })).toBeVisible({ timeout: 30_000 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await shot(page, '2-downloaded');
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('saveFileApp') ?? 'null'));
  expect(kept).toMatchObject({ version: NEW_CODE, versionName: NEW_NAME });

  // Kept for later: after a reload the screen offers the same package again.
  await page.reload();
  await expect(updateScreen(page).getByRole('button', { name: '已下载，点击安装' })).toBeVisible();
  await updateScreen(page).getByRole('button', { name: '已下载，点击安装' }).click();
  await expect(page.locator('.van-toast').getByText('安装成功，正在重启……')).toBeVisible();
  await shot(page, '1-installed');

  // The restart opens the app at its entry, now running the installed package, which checks again.
  const checked = page.waitForResponse((r) => r.url().includes('/web/app/updateinfo'), { timeout: 10_000 });
  await expect(page).toHaveURL(/#\/pages\/layout\/home$/, { timeout: 10_000 });
  await expect(page.locator('meta[name="app-version-code"]')).toHaveAttribute('content', String(NEW_CODE));
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('saveFileApp'))).toBeNull();
  // The installed version is the announced one: the check opens no update screen any more.
  await checked;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expect(page.locator('section[data-screen="pages/update/index"]')).toHaveCount(0);
  await expect(await versionLabel(page)).toHaveText(`版本名称${NEW_NAME}~${NEW_CODE}`);
});

test('a package that does not match its digest is refused and the old version keeps running', async ({
  page,
}) => {
  await announce(page, { appSha256: '0'.repeat(64) });
  await firstVisit(page);
  const screen = updateScreen(page);
  await screen.getByRole('button', { name: '立即更新' }).click();
  // Refused as soon as the download ends: the package is never offered for installing.
  const dialog = page.locator('.van-dialog');
  await expect(dialog.locator('.van-dialog__header')).toBeVisible();
  await expect(screen.getByRole('button', { name: '已下载，点击安装' })).toHaveCount(0);
  await expect(dialog.locator('.van-dialog__header')).toHaveText('更新失败，请重新下载');
  await expect(dialog.locator('.van-dialog__message')).toHaveText('安装包校验失败，已拒绝安装');
  await shot(page, 'refused');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(screen.getByRole('button', { name: '立即更新' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('saveFileApp'))).toBeNull();
  expect(await page.evaluate(() => caches.keys())).not.toContain(`yunfan-app-${NEW_CODE}`);

  await page.reload();
  await expect(page.locator('meta[name="app-version-code"]')).toHaveCount(0);
  await expect(await versionLabel(page)).toHaveText('版本名称1.4.0~2024010501');
});

test('after a first visit the app opens offline: the shell, its pictures and its own no-network message', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();
  await context.setOffline(true);
  try {
    await page.reload();
    const tabBar = page.getByRole('navigation', { name: '主导航' });
    await expect(tabBar).toBeVisible();
    await expect(topScreen(page, 'pages/layout/home')).toBeVisible();
    await expect(page.locator('.van-toast').getByText('网络异常，请稍后重试')).toBeVisible();
    // The tab bar's pictures come from the precache.
    const icon = tabBar.locator('img').first();
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'offline-home');
    // Really offline: a picture that was never cached does not load, and API replies are never served stale.
    const fetched = await page.evaluate(async () => {
      const attempt = (url: string) =>
        fetch(url).then(
          (r) => r.status,
          () => 'failed',
        );
      return [await attempt('static/images/pay-zfb.png'), await attempt('web/app/updateinfo')];
    });
    expect(fetched).toEqual(['failed', 'failed']);
  } finally {
    await context.setOffline(false);
  }
});
