/*
 * Walks the app in a real browser, first as a visitor and then as a signed-in member, checking
 * layout, text and dialogs and saving screenshots on the way. A last test runs axe over the main
 * screens in both states. Within a test the steps share one page and build on each other: a screen
 * is opened over the last, so lookups go through the screen on top, and dialogs are closed before
 * the walk goes on. The fixed pauses let movement settle before a picture or an audit; other waits
 * hang on what the page shows.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';
import { resetData, topScreen } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';
import { openScreen } from './lists-helpers';

// Screenshots for looking at, not for comparing: they land under .tmp/ and stay out of git.
const SHOTS = `.tmp/polish/${process.env.SHOT_SET ?? 'latest'}`;
// Runs as the module loads, before the tests, so the folder is there for the first picture. With
// recursive set, a folder left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * The pause lets slides and fades come to rest before the picture is taken. The name becomes the
 * file name, so reusing one within a set replaces the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Moves the screen's own scrolling element, not the window. A negative top means the end:
 * scrollTop is set to the full height and the browser clamps it. With 2000 px of content in an 800
 * px view, 2000 becomes 1200.
 */
async function scrollScreen(page: Page, path: string, top: number): Promise<void> {
  await topScreen(page, path)
    .locator('.screen__body')
    .evaluate((el, y) => {
      el.scrollTop = y < 0 ? el.scrollHeight : y;
    }, top);
}

async function signedIn(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
}

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('screens a new visitor walks through, signed out', async ({ page }) => {
  await page.goto('/#/pages/layout/home');
  const home = topScreen(page, 'pages/layout/home');
  await expect(home.locator('.van-swipe-item img').first()).toBeVisible();
  // Icon-only entries are named in Chinese for screen readers.
  for (const name of ['客服', '消息']) await expect(home.getByRole('button', { name })).toBeVisible();
  await expect(page.locator('nav.tab-bar').getByRole('button', { name: '发布' })).toBeVisible();
  // The banner dots stay clear of the card laid over the banner's foot.
  const dots = await home.locator('.van-swipe__indicators').boundingBox();
  // boundingBox gives null for an element that is not visible, so the later `!` makes the test
  // fail there instead of comparing nothing.
  const panel = await home.locator('.home__panel').boundingBox();
  expect(dots!.y + dots!.height).toBeLessThanOrEqual(panel!.y);
  await shot(page, 'home');
  // Pulled down further than the refresh head is tall.
  const touch = await page.context().newCDPSession(page);
  // Sends raw touch input through the DevTools protocol. A touchEnd must carry no touch points, so
  // its y is ignored; x stays at 200, which keeps the drag vertical.
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await finger('touchStart', 300);
  // Seventeen moves of 20 px take the finger from 300 to 640, 340 px in all. It is lifted only
  // after the picture, since letting go would end the pulled state.
  for (let y = 320; y <= 640; y += 20) await finger('touchMove', y);
  await shot(page, 'home-pulled');
  await finger('touchEnd', 640);
  // Retries until the loading text has gone, so the scrolling below does not start in the middle
  // of a refresh.
  await expect(home.locator('.van-pull-refresh__head')).not.toContainText('加载中');
  // The last stop, 900, is where the page stays, and the header and tab positions below are
  // measured there.
  for (const y of [120, 300, 900]) {
    await scrollScreen(page, 'pages/layout/home', y);
    await shot(page, `home-scrolled-${y}`);
  }
  // Stuck, the route tabs sit below the header, whose entries stay in reach.
  const header = await home.locator('.com-top').boundingBox();
  const bar = await home.locator('.list-bar').boundingBox();
  // One pixel of slack allows for fractional positions.
  expect(bar!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
  await home.getByRole('button', { name: '消息' }).click();
  await expect(page.getByText('是否跳转登录')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();

  // The first page held back a moment, to see the loading skeletons.
  await page.route('**/web/travelline/main*', async (route) => {
    // The handler is set before the page is opened, or the first request would slip past it. The
    // skeleton has to be seen within these 1.5 seconds.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/#/pages/layout/service');
  await expect(topScreen(page, 'pages/layout/service').locator('.rows-skeleton')).toBeVisible();
  await shot(page, 'featured-loading');
  await expect(topScreen(page, 'pages/layout/service').locator('.pic-row').first()).toBeVisible();
  // Taken off again so that later requests to this address are not held back too.
  await page.unroute('**/web/travelline/main*');
  await shot(page, 'featured');

  await page.goto('/#/pages/layout/region');
  await expect(topScreen(page, 'pages/layout/region').locator('.spot-card').first()).toBeVisible();
  await shot(page, 'destination');

  const city = await openScreen(page, '/pages/city/index');
  await city.getByPlaceholder('请输入搜索关键词').fill('长沙');
  await city.getByRole('button', { name: '搜索' }).click();
  await expect(city.locator('.city-card')).toHaveCount(1);
  // A search leaves no area marked. Clearing the field below brings the marked area and its cards
  // back, and the second search shows that searching still works after that.
  await expect(city.locator('.city__area--active')).toHaveCount(0);
  await shot(page, 'city-search');
  await city.locator('.van-field__clear').tap();
  await expect(city.locator('.city__area--active')).toHaveText('华北');
  await expect(city.locator('.city-card').first()).toBeVisible();
  await city.getByPlaceholder('请输入搜索关键词').fill('长沙');
  await city.getByRole('button', { name: '搜索' }).click();
  // The array form checks the number of cards as well as the text: exactly one card, reading 长沙.
  await expect(city.locator('.city-card')).toHaveText(['长沙']);

  const team = await openScreen(page, '/pages/team/index');
  await expect(team.locator('.falls-card').first()).toBeVisible();
  // The cards keep the 12 px side margins of the other lists.
  const [left, right] = await Promise.all(
    [0, 1].map((n) => team.locator('.falls-card').nth(n).boundingBox()),
  );
  expect(left!.x).toBeGreaterThanOrEqual(12);
  // 390 stands for the page width in CSS pixels, so this holds only at that viewport width. A
  // right card ending at 378 leaves exactly 12.
  expect(390 - (right!.x + right!.width)).toBeGreaterThanOrEqual(12);
  await shot(page, 'team-list');

  const notices = await openScreen(page, '/pages/notice/index?sysNoticeLoginFlag=3');
  await notices.locator('.offer-row').first().click();
  await expect(topScreen(page, 'pages/notice/details').locator('.offer__price')).toBeVisible();
  // The text is drawn once its sanitiser's code has arrived, and its pictures make the page taller as they
  // arrive: the end is the end once both are in.
  await expect(topScreen(page, 'pages/notice/details').locator('.rich-text')).not.toBeEmpty();
  await expect
    .poll(() =>
      topScreen(page, 'pages/notice/details')
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  // A page too short to scroll 132 px still brings its bar to full strength at its end. A picture that
  // lands after the scroll moves the end away, as it would under a finger: the end is then scrolled to again.
  await expect(async () => {
    // The scroll is inside the retried block, so a new attempt goes to the new end. The inner
    // timeout of one second gives up early enough for that to happen.
    await scrollScreen(page, 'pages/notice/details', -1);
    await expect(topScreen(page, 'pages/notice/details').locator('.top-bar__title')).toHaveCSS(
      'opacity',
      '1',
      {
        timeout: 1000,
      },
    );
  }).toPass();
  await shot(page, 'notice-detail');

  const activities = await openScreen(page, '/pages/activity/index');
  await expect(activities.locator('.activity-card').first()).toBeVisible();
  await shot(page, 'activities');
  await scrollScreen(page, 'pages/activity/index', -1);
  // The back arrow stays in place while the cards scroll.
  const back = await activities.getByRole('button', { name: '返回' }).boundingBox();
  expect(back!.y).toBeGreaterThanOrEqual(0);
  // The arrow's top must lie from 0 to just under 44 px even with the cards scrolled to their end.
  expect(back!.y).toBeLessThan(44);
  await shot(page, 'activities-scrolled');

  await openSignIn(page);
  await shot(page, 'sign-in');
  const login = topScreen(page, 'pages/index/login');
  await login.getByRole('tab', { name: '注册' }).click();
  // Tapped with the phone field still empty, which is what brings up the toast.
  await login.getByText('获取验证码').click();
  await expect(page.locator('.van-toast', { hasText: '请输入手机号！' })).toBeVisible();
  await shot(page, 'toast');
  const join = login.locator('[data-form="join"]');
  await join.getByPlaceholder('请输入手机号').fill('13900000009');
  await join.getByPlaceholder('请输入验证码').fill('123456');
  await join.getByPlaceholder('请输入密码').fill('abc123');
  // Only the last digit differs from the password above. The other fields are filled, so the
  // mismatch is what the form has left to complain about.
  await join.getByPlaceholder('请确认密码').fill('abc124');
  await join.getByRole('button', { name: '完\u00A0\u00A0成' }).click();
  const toast = page.locator('.van-toast', { hasText: '重复密码不一致！' });
  await expect(toast).toBeVisible();
  await shot(page, 'toast-over-button');
  // One line of text, opaque, and clear of the button beneath.
  const [box, button] = await Promise.all([
    toast.locator('.van-toast__text').boundingBox(),
    join.getByRole('button', { name: '完\u00A0\u00A0成' }).boundingBox(),
  ]);
  expect(box!.height).toBeLessThan(30);
  expect((await toast.boundingBox())!.y + (await toast.boundingBox())!.height).toBeLessThan(button!.y);
  // A computed colour reads rgb(...) when fully opaque and rgba(...) when it has transparency, so
  // the prefix alone settles it.
  await expect(toast).toHaveCSS('background-color', /^rgb\(/);
});

test('screens of a signed-in member', async ({ page }) => {
  await signedIn(page);
  const my = topScreen(page, 'pages/layout/my');
  await expect(my.getByText('山野旅人')).toBeVisible();
  const copy = my.getByRole('button', { name: /邀请码.*复制/ });
  expect((await copy.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  // The amount must show two decimals, as in 0.00 or 128.50; a bare 128 would fail.
  await expect(my.locator('.my__asset', { hasText: '钱包' }).locator('.my__asset-value')).toHaveText(
    /^\d+\.\d{2}$/,
  );
  await shot(page, 'my');

  await topScreen(page, 'pages/layout/my').getByRole('button', { name: '设置' }).click();
  await expect(topScreen(page, 'pages/setting/index')).toBeVisible();
  await shot(page, 'settings');

  const info = await openScreen(page, '/pages/setting/info');
  await shot(page, 'personal-data');
  await info.getByText('生日', { exact: true }).click();
  const picker = page.locator('.info-birthday');
  await expect(picker.locator('.van-picker__title')).toHaveText('选择生日');
  // One selected item per column, in the order year, month, day.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['1990年', '05月', '12日']);
  await shot(page, 'birthday-picker');
  await picker.getByRole('button', { name: '取消' }).click();
  await info.getByText('社区昵称', { exact: true }).click();
  const dialog = page.locator('.info__nick');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('修改昵称');
  await shot(page, 'nickname-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  // Waits for the dialog to be gone before the next screen is opened and photographed.
  await expect(dialog).toBeHidden();

  const security = await openScreen(page, '/pages/setting/safety');
  // The number is masked: the first three and last four digits show, with four stars between.
  await expect(security.locator('.van-cell').first()).toContainText('138****0001');
  await shot(page, 'security');
  await openScreen(page, '/pages/setting/signout');
  await shot(page, 'cancellation');
});

/** The serious and critical violations axe finds on the screen on top. */
async function violations(page: Page, target: string): Promise<string[]> {
  const screen = await openScreen(page, target);
  // Waits out the loading view, since axe would otherwise judge the placeholder and not the
  // content.
  await expect(screen.locator('[data-test="loading-view"]')).toHaveCount(0);
  // axe reads colours as they are at that moment, so a screen still fading in could be reported
  // for poor contrast.
  await page.waitForTimeout(600);
  // Turns '/pages/setting/info' into 'pages/setting/info' and drops a query if there is one, to
  // match data-screen.
  const path = target.slice(1).split('?')[0];
  // Screens lower in the stack may stay in the page, so one marked aria-hidden is left out even
  // when it has the same path.
  const builder = new AxeBuilder({ page }).include(
    `section[data-screen="${path}"]:not([aria-hidden="true"])`,
  );
  // A tab screen is shown with the tab bar beneath it.
  if (path.startsWith('pages/layout/')) builder.include('nav.tab-bar');
  const result = await builder.analyze();
  // Lesser impacts are dropped. The rest become strings naming screen, rule and elements, so a
  // failed comparison says where to look.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${target}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('no serious or critical accessibility violation on the tabs, sign-in, settings and personal data', async ({
  page,
}) => {
  // Collected over the whole run and compared once at the end, so one failure lists the findings
  // of several screens together.
  const found: string[] = [];
  for (const target of [
    '/pages/layout/home',
    '/pages/layout/service',
    '/pages/layout/region',
    '/pages/layout/my',
  ])
    found.push(...(await violations(page, target)));
  // The order matters: the tabs above are audited signed out, then the sign-in screen, and only
  // then does the member sign in. The 我的 tab is therefore audited in both states.
  await openSignIn(page);
  found.push(...(await violations(page, '/pages/index/login')));
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  for (const target of ['/pages/layout/my', '/pages/setting/index', '/pages/setting/info'])
    found.push(...(await violations(page, target)));
  expect(found).toEqual([]);
});
