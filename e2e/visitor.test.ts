/*
 * Drives the app as someone who has not signed in. One journey opens the member screens in turn
 * and expects a sign-in prompt on each; the other signs in from the wallet's prompt and expects
 * the wallet again, with the earlier screen still behind it. Both start recording service replies
 * before the first navigation and finally require that none carried retCode 1000. The data is
 * reset before each test.
 */
import { expect, test, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';
import { resetData, topScreen } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, signInForm } from './account-helpers';

// The screens of a member's own records, with an argument where the screen needs one.
const MEMBER_SCREENS = [
  'pages/mine/attention',
  'pages/mine/fans',
  'pages/mine/article',
  'pages/mine/praise',
  'pages/setting/blacklist',
  'pages/setting/community',
  'pages/setting/member?teamId=1',
  'pages/assets/money',
  'pages/assets/extract',
  'pages/assets/coupon',
  'pages/assets/integral',
  'pages/order/index?state=0',
  'pages/order/travel?travelNo=T202401050001',
  'pages/order/plane?customerOrderNo=P1',
  'pages/order/hotel?customerOrderNo=H1',
  'pages/service/information',
  'pages/invite/index',
  'pages/chat/list',
  'pages/chat/coze?memberId=2',
];

/** Every service request of the page, and what the service answered. */
function watchReplies(page: Page) {
  // The array is handed back at once and filled later, as reply bodies arrive. Start watching
  // before the first navigation, and read the array only after the screens have settled.
  const replies: { path: string; retCode: unknown }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/web/')) return;
    // A body that is not JSON still counts as a reply; its retCode is then undefined.
    const body = await response.json().catch(() => ({}));
    replies.push({ path: url.pathname, retCode: body.retCode });
  });
  return replies;
}

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('a visitor on a member screen is offered sign-in, and nothing is asked of the service', async ({
  page,
}) => {
  const replies = watchReplies(page);
  for (const target of MEMBER_SCREENS) {
    // The screen is looked up without its argument: 'pages/setting/member?teamId=1' gives
    // 'pages/setting/member'.
    const path = target.split('?')[0];
    await page.goto(`/#/${target}`);
    const screen = topScreen(page, path);
    await expect(screen.getByText('登录后即可查看')).toBeVisible();
    await expect(screen.getByRole('button', { name: '去登录' })).toBeVisible();
    // A way back, also on screens that draw their own bar.
    await expect(screen.locator('.top-bar')).toBeVisible();
    // The two absence checks below would pass at once on a screen that has not yet had time to
    // fail, so a late error gets 300 ms to appear.
    await page.waitForTimeout(300);
    await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
  }
  expect(replies.filter((r) => r.retCode === 1000)).toEqual([]);
});

test("a visitor's wallet: sign in from its prompt and land back on the wallet", async ({ page }) => {
  const replies = watchReplies(page);
  // Two navigations on purpose: the first puts an entry in the history for goBack to return to at
  // the end.
  await page.goto('/#/pages/layout/my');
  await page.goto('/#/pages/assets/money');
  const wallet = topScreen(page, 'pages/assets/money');
  await expect(wallet.getByRole('button', { name: '去登录' })).toBeVisible();
  if (process.env.SCREENSHOTS) {
    // Once the screen has slid in.
    await expect.poll(async () => (await wallet.boundingBox())?.x).toBe(0);
    mkdirSync('.tmp/shots', { recursive: true });
    await page.screenshot({ path: '.tmp/shots/visitor-wallet.png' });
  }
  await wallet.getByRole('button', { name: '去登录' }).click();
  const form = signInForm(page);
  await form.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: '登\u00A0\u00A0录' }).click();

  await expect(wallet.getByText('总返现金额（元）')).toBeVisible();
  await expect(topScreen(page, 'pages/index/login')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages\/assets\/money$/);
  expect(replies.filter((r) => r.retCode === 1000)).toEqual([]);
  // The empty list above would also pass if nothing had been requested; this shows the wallet did
  // load its records after sign-in.
  expect(replies.map((r) => r.path)).toContain('/web/info/memberincome1');
  // Back from the wallet returns to where the visitor came from.
  await page.goBack();
  await expect(topScreen(page, 'pages/layout/my')).toBeVisible();
});
