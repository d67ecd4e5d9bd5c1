/*
 * Drives a member account through the browser from registration to cancellation and checks that
 * both the screens and the service follow. Each test starts from reset data and reaches the
 * sign-in screen through `openSignIn`, and the later tests then enter as the demo member with
 * `signIn`. Screens are addressed through `topScreen` locators, which Playwright resolves anew at
 * each use, so one constant can serve again after the test has left a screen and come back. SMS
 * codes come from the development outbox through `smsCode`, which waits until a six-digit code is
 * there.
 */
import { expect, resetData, test, topScreen } from './helpers';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  openSetting,
  openSignIn,
  signIn,
  signInForm,
  smsCode,
} from './account-helpers';

// The tests change the demo member's password and cancel that account, so without a reset before
// each one a later `signIn` with `DEMO_PASSWORD` would be refused.
test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('register, sign in, edit the profile, sign out', async ({ page }) => {
  // The last four digits return in the default nickname: 13912345678 becomes 用户5678, which is
  // asserted after the first sign-in.
  const phone = '13912345678';
  await openSignIn(page);
  const login = topScreen(page, 'pages/index/login');

  await login.getByRole('tab', { name: '注册' }).click();
  const join = login.locator('[data-form="join"]');
  await join.getByPlaceholder('请输入手机号').fill(phone);
  await join.getByRole('button', { name: /获取验证码/ }).click();
  // Asking for a code turns the button into a countdown, so its name changes and the locator used
  // for the click no longer matches it.
  await expect(join.getByRole('button', { name: /倒计时 \d+s/ })).toBeVisible();
  const code = await smsCode(page, phone);
  await join.getByPlaceholder('请输入验证码').fill(code);
  await join.getByPlaceholder('请输入密码').fill('travel88');
  await join.getByPlaceholder('请确认密码').fill('travel88');

  // Ticking the agreement shows both texts from the service.
  await join.getByRole('checkbox').click();
  const dialog = page.locator('.agreement');
  await expect(dialog.getByRole('heading', { name: '用户服务协议', exact: true })).toBeVisible();
  await expect(dialog.locator('.rich-text')).not.toBeEmpty();
  await dialog.getByRole('tab', { name: '隐私政策' }).click();
  await expect(dialog.locator('.rich-text')).not.toBeEmpty();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();

  // The form is sent only after the agreement is ticked and its dialog closed, as the dialog lies
  // over the form.
  await join.getByRole('button', { name: '完\u00A0\u00A0成' }).click();
  await expect(page.locator('.van-toast').getByText('注册成功')).toBeVisible();

  // The sign-in tab is selected and prefilled; a quick double tap signs in once.
  await expect(login.getByRole('tab', { name: '登录' })).toHaveAttribute('aria-selected', 'true');
  const form = signInForm(page);
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(phone);
  await expect(form.getByPlaceholder('请输入密码')).toHaveValue('travel88');
  const logins: string[] = [];
  // The listener is attached before the double click, so it sees the requests of both taps;
  // attached later, it could miss the first.
  page.on('request', (request) => {
    if (request.url().includes('/web/member/login')) logins.push(request.url());
  });
  await form.getByRole('button', { name: '登\u00A0\u00A0录' }).dblclick();

  const my = topScreen(page, 'pages/layout/my');
  await expect(my).toBeVisible();
  // Counted once the my tab is shown: by then both clicks have been delivered, and exactly one of
  // them may have led to a login request.
  expect(logins).toHaveLength(1);
  await expect(my.locator('.my-card__nick')).toHaveText('用户5678');
  await expect(my.locator('.my-card__tag')).toHaveText('普通用户');
  await expect(my.locator('.my-card__code')).toContainText('邀请码：');
  await expect(my.locator('.my__counter')).toHaveCount(4);
  await expect(my.locator('.my__counter-value')).toHaveText(['0', '0', '0', '0']);

  // Personal data: nickname and introduction.
  await openSetting(page, '个人信息');
  const info = topScreen(page, 'pages/setting/info');
  await info.getByText('社区昵称').click();
  const nick = page.getByPlaceholder('请输入 2~7 位字符昵称');
  // One character is below the minimum of two, so the confirm is refused with a message and the
  // field stays open for the valid four-character name.
  await nick.fill('云');
  await page.locator('.info__nick').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast').getByText('请输入 2~7 位字符昵称！')).toBeVisible();
  await nick.fill('山水行者');
  await page.locator('.info__nick').getByRole('button', { name: '确认' }).click();
  await expect(info.locator('.van-cell').filter({ hasText: '社区昵称' })).toContainText('山水行者');
  await info.getByPlaceholder('介绍下精彩的自己吧~').fill('喜欢自驾和露营');
  await info.getByRole('button', { name: '确认修改' }).click();
  await expect(page.locator('.van-toast')).toBeVisible();

  // Two steps back, personal data to settings and settings to the my tab, where the card must show
  // the new nickname without a reload.
  await info.getByRole('button', { name: '返回' }).click();
  await topScreen(page, 'pages/setting/index').getByRole('button', { name: '返回' }).click();
  await expect(my.locator('.my-card__nick')).toHaveText('山水行者');

  // The service kept it: a reload shows the same.
  await page.reload();
  await expect(topScreen(page, 'pages/layout/my').locator('.my-card__nick')).toHaveText('山水行者');

  // Sign out: the my tab asks to sign in again, and the sign-in form is prefilled.
  await openSetting(page, '退出当前账号');
  await expect(topScreen(page, 'pages/layout/my').getByText('世界很大，尽在云帆')).toBeVisible();
  await openSignIn(page);
  // Signing out keeps the phone and password for the next sign-in, unlike cancelling the account,
  // after which the last test expects both fields empty.
  await expect(signInForm(page).getByPlaceholder('请输入手机号')).toHaveValue(phone);
  await expect(signInForm(page).getByPlaceholder('请输入密码')).toHaveValue('travel88');
});

test('the signed-out token no longer works on the service', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  // The token is read before signing out, while the page still holds it. It is stored as JSON,
  // hence the parse; a missing entry falls back to a quoted empty string, which parses to '' and
  // fails the next check instead of passing null on.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
  expect(token).not.toBe('');
  await openSetting(page, '退出当前账号');
  await expect(topScreen(page, 'pages/layout/my').getByText('世界很大，尽在云帆')).toBeVisible();
  // The old token is sent straight to the service, past the page and its state, so this shows that
  // the service itself refuses it. The verdict is in the `retCode` of the body, not in the HTTP
  // status.
  const reply = await (await page.request.get('/web/info/main', { headers: { token } })).json();
  expect(reply.retCode).toBe(1000);
});

test('change the password with an SMS code, then sign in with the new one', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(topScreen(page, 'pages/layout/my').locator('.my-card__nick')).toHaveText('山野旅人');

  await openSetting(page, '账号安全');
  const safety = topScreen(page, 'pages/setting/safety');
  // The phone is shown masked, with the first three and last four digits kept: 13800000001 becomes
  // 138****0001.
  await expect(safety.locator('.van-cell').filter({ hasText: '手机号' })).toContainText(
    `${DEMO_PHONE.slice(0, 3)}****${DEMO_PHONE.slice(-4)}`,
  );
  await safety.getByText('登录密码').click();
  const password = topScreen(page, 'pages/setting/password');
  await expect(password.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);
  await password.getByPlaceholder('请输入密码').fill('newpass66');
  await password.getByPlaceholder('请确认密码').fill('newpass66');
  await password.getByRole('button', { name: /获取验证码/ }).click();
  // The argument is awaited before `fill` runs, so the field is filled only when the outbox holds
  // a six-digit code.
  await password.getByPlaceholder('请输入验证码').fill(await smsCode(page, DEMO_PHONE));
  await password.getByRole('button', { name: '完\u00A0\u00A0成' }).click();
  // The screen leaves by itself after the two seconds the message announces, so the next check
  // waits up to five seconds and presses nothing.
  await expect(page.locator('.van-toast').getByText('设置成功 2 秒后退出页面')).toBeVisible();

  // Back past security and settings to the my tab.
  await expect(topScreen(page, 'pages/layout/my')).toBeVisible({ timeout: 5000 });
  await openSetting(page, '退出当前账号');
  await openSignIn(page);
  // `fill` replaces whatever the form was prefilled with, so the new password is what gets sent.
  // The same nickname afterwards shows that the member was kept and only the password changed.
  await signIn(page, DEMO_PHONE, 'newpass66');
  await expect(topScreen(page, 'pages/layout/my').locator('.my-card__nick')).toHaveText('山野旅人');
});

test('cancel the account: an empty sign-in form, and the old credentials refused', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await openSetting(page, '账号安全');
  await topScreen(page, 'pages/setting/safety').getByText('注销账号', { exact: true }).click();
  const signout = topScreen(page, 'pages/setting/signout');

  // Pressed first without the tick, which must only bring up a message; the same button goes
  // through further down, once the agreement has been accepted.
  await signout.getByRole('button', { name: '确认注销' }).click();
  await expect(page.locator('.van-toast').getByText('请勾选注销协议！')).toBeVisible();
  await signout.getByRole('checkbox').click();
  const dialog = page.locator('.cancel-agreement');
  await expect(dialog.getByRole('heading', { name: '注销协议', exact: true })).toBeVisible();
  await expect(dialog.locator('.rich-text')).not.toBeEmpty();
  // Ticking the box opened the agreement over the screen, so it has to be closed before the button
  // beneath can be pressed.
  await dialog.getByRole('button', { name: '关闭' }).click();
  await signout.getByRole('button', { name: '确认注销' }).click();
  await expect(page.locator('.van-toast').getByText('账号已注销 2 秒后退出页面')).toBeVisible();

  const login = topScreen(page, 'pages/index/login');
  await expect(login).toBeVisible({ timeout: 5000 });
  await expect(signInForm(page).getByPlaceholder('请输入手机号')).toHaveValue('');
  await expect(signInForm(page).getByPlaceholder('请输入密码')).toHaveValue('');
  // The form is filled by hand because `signIn` waits for the my tab, which a refused login never
  // reaches.
  await signInForm(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await signInForm(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await signInForm(page).getByRole('button', { name: '登\u00A0\u00A0录' }).click();
  await expect(page.locator('.van-toast')).toContainText('手机号或密码错误');
  await expect(login).toBeVisible();
});
