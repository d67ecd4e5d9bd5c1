/*
 * Drives the app in a browser through the invited community, the invitation poster, the company
 * custom-trip form and the policy screens. Every test starts from freshly reset data, so literal
 * figures such as six rows can be asserted. The two member tests sign in through the sign-in
 * screen first, while the other two go straight to an address as a visitor. Screens are looked up
 * by route path with topScreen, and pictures are saved under .tmp/shots after a half-second pause.
 */
import { expect, test, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resetData, topScreen } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';

/**
 * An ES module has no built-in require; this one is needed for require.resolve, which finds the
 * jsQR script on disk so that its source can be read as text.
 */
const require = createRequire(import.meta.url);

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

/**
 * The sign-in screen has to be open before signIn can fill it, so the order of the two calls
 * matters. Each test has its own page, so each one that needs a member calls this itself.
 */
async function signInAsInviter(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
}

test('a member who invited others sees the community, a group and its search', async ({ page }) => {
  await signInAsInviter(page);
  await topScreen(page, 'pages/layout/my').getByRole('button', { name: '设置' }).click();
  await topScreen(page, 'pages/setting/index').getByText('我的社群', { exact: true }).click();
  const community = topScreen(page, 'pages/setting/community');
  await expect(community.locator('.community__card--first .community__count')).toHaveText('6粉丝');
  await expect(community.locator('.community__card--first .community__today')).toHaveText('今日新增+1');
  await expect(community.locator('.community__card--other .community__count')).toHaveText('4粉丝');
  // The row count matches the 6粉丝 of the first card, not the sum of both cards (6 + 4).
  await expect(community.locator('.team-row')).toHaveCount(6);
  await expect(community.locator('.team-row').filter({ hasText: '青禾' })).toContainText('138****0002');
  await page.waitForTimeout(500); // the slide-in ends before the picture
  await page.screenshot({ path: '.tmp/shots/community.png' });

  // The name is a pattern that may fit more than one button, and a click on several matches is an
  // error in Playwright, hence first().
  await community
    .getByRole('button', { name: /去看看/ })
    .first()
    .click();
  const members = topScreen(page, 'pages/setting/member');
  await expect(members.locator('.team-row')).toHaveCount(6);
  await members.getByPlaceholder('请输入搜索关键词').fill('海');
  // Given an array, toHaveText checks the number of rows, their order and their text. The keyword
  // 海 opens one nickname and closes the other, so the search has to match anywhere in the name.
  await expect(members.locator('.team-row__nick')).toHaveText(['海边的风', '山川湖海']);
  await page.waitForTimeout(500); // the slide-in ends before the picture
  await page.screenshot({ path: '.tmp/shots/member-search.png' });
  await members.getByText('取消').click();
  // Cancelling lifts the filter: the list goes from two rows back to six.
  await expect(members.locator('.team-row')).toHaveCount(6);
});

test('the invitation poster carries a QR code that decodes to the member’s invitation link', async ({
  page,
}) => {
  await signInAsInviter(page);
  // The code is read from the member record the app stored at sign-in. Without a record, '{}'
  // yields undefined and the pattern check below fails, rather than the parse.
  const memberCode = await page.evaluate(
    () => JSON.parse(localStorage.getItem('userInfo') ?? '{}').memberCode,
  );
  expect(memberCode).toMatch(/^[A-Z0-9]+$/);
  await page.goto('/#/pages/invite/index');
  const invite = topScreen(page, 'pages/invite/index');
  const qr = invite.locator('.invite__qr').first();
  await expect(qr).toBeVisible();
  await expect(invite.locator('.invite__title').first()).toHaveText('邀你一起去旅行');
  await page.waitForTimeout(500); // the slide-in ends before the picture
  await page.screenshot({ path: '.tmp/shots/invite-1.png' });

  // Evaluated by the test driver: the page's Content-Security-Policy rightly refuses injected script tags.
  await page.evaluate(readFileSync(require.resolve('jsqr/dist/jsQR.js'), 'utf8'));
  // This callback runs inside the page, where the script evaluated just before has put jsQR on
  // window. Only serialisable values can come back, so it returns the decoded text or null.
  const decoded = await qr.evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded its natural size may be 0, which would give an empty canvas.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's own pixel size, not its size on screen, so CSS scaling cannot
    // blur the squares of the code.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const jsQR = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    // When no code is found the result is null, so the comparison below fails with a readable
    // difference instead of an exception in the page.
    return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
  });
  // Taking the origin from the open page keeps the expected link right whatever host and port the
  // tests run on. The member code is limited to capitals and digits, so it needs no escaping in
  // the link.
  const origin = new URL(page.url()).origin;
  expect(decoded).toBe(`${origin}/#/login-index?memberCode=${memberCode}`);

  // The carousel turns by itself to the next poster.
  await expect(invite.locator('.van-swipe__indicator--active')).not.toHaveCount(0);
  // Together with the next pause, 3.8 seconds pass before the second picture, which gives the
  // carousel time to move on.
  await page.waitForTimeout(3300);
  await page.waitForTimeout(500); // the slide-in ends before the picture
  await page.screenshot({ path: '.tmp/shots/invite-2.png' });
});

test('a visitor sends a company custom-trip request and the form closes itself', async ({ page }) => {
  await page.goto('/#/pages/layout/service');
  await topScreen(page, 'pages/layout/service').getByText('公司定制', { exact: true }).click();
  const form = topScreen(page, 'pages/enact/company');
  await form.getByPlaceholder('请填写联系人姓名').fill('王经理');
  // This number has ten digits, one short, to provoke the length message. The date is left empty
  // as well, so a single submit has to show both errors.
  await form.getByPlaceholder('请准确填写联系电话').fill('1391234567');
  await form.getByPlaceholder('请准确填写出行人数').fill('二十人左右');
  // The two characters of the label are separated by two no-break spaces, written as escapes
  // because they look like ordinary spaces in source.
  await form.getByRole('button', { name: '完\u00A0\u00A0成' }).click();
  await expect(form.getByText('手机号应为11位')).toBeVisible();
  await expect(form.getByText('出发日期不能为空')).toBeVisible();

  await form.getByPlaceholder('请准确填写联系电话').fill('13912345678');
  await form.getByPlaceholder('请选择出行日期').click();
  const calendar = page.locator('.van-calendar');
  await expect(calendar.locator('.van-calendar__bottom-info').first()).not.toBeEmpty();
  // The first month opens at today: the days before it (none on the 1st) cannot be chosen.
  const today = await page.evaluate(() => new Date().getDate());
  const firstMonth = calendar.locator('.van-calendar__month').first();
  await expect(firstMonth.locator('.van-calendar__day--disabled')).toHaveCount(today - 1);
  await expect(
    firstMonth
      .locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
      .first(),
  ).toContainText(String(today));
  await page.waitForTimeout(500); // the slide-in ends before the picture
  await page.screenshot({ path: '.tmp/shots/enact-calendar.png' });
  // The search covers the whole calendar, not just the first month, and nth counts from 0, so this
  // picks the fourth selectable day, three days after today. Late in a month that day lies in the
  // next one.
  await calendar
    .locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    .nth(3)
    .click();
  await calendar.getByRole('button', { name: '确定' }).click();
  // The field shows the chosen day as year-month-day with padded numbers, such as 2031-04-09.
  await expect(form.getByPlaceholder('请选择出行日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await form.getByPlaceholder('请填写历史路线').fill('张家界三日游');
  await page.waitForTimeout(500); // the slide-in ends before the picture
  await page.screenshot({ path: '.tmp/shots/enact-company.png' });

  // The wait is set up before the tap and awaited after it; set up later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/web/info/addcustomized'));
  await form.getByRole('button', { name: '完\u00A0\u00A0成' }).click();
  // The form travels in the query string, and searchParams decodes it, so the Chinese values
  // compare as plain text. toMatchObject leaves further parameters unchecked.
  const query = new URL((await sent).url()).searchParams;
  expect(Object.fromEntries(query)).toMatchObject({ type: '2', name: '王经理', historyLine: '张家界三日游' });
  const reply = await (await sent).response();
  expect(await reply!.json()).toMatchObject({ retCode: 0 });
  await expect(page.getByText('添加成功 2 秒后退出页面')).toBeVisible();
  // The message announces an exit after 2 seconds; the 5-second limit leaves room for that delay
  // and the screen change.
  await expect(topScreen(page, 'pages/layout/service')).toBeVisible({ timeout: 5000 });
});

test('the policy screen shows every agreement in tabs and the contact lines', async ({ page }) => {
  await page.goto('/#/pages/protocol/index');
  const policy = topScreen(page, 'pages/protocol/index');
  // The array fixes the number and order of the tabs too, so adding or moving an agreement fails
  // here.
  await expect(policy.getByRole('tab')).toHaveText(['用户服务协议', '信息保护政策', '注销协议']);
  await expect(policy.locator('.rich-text').first()).not.toBeEmpty();
  await policy.getByRole('tab', { name: '信息保护政策' }).click();
  await expect(policy.locator('.protocol__contact a[href^="tel:"]')).toHaveCount(2);
  await page.waitForTimeout(500); // the slide-in ends before the picture
  await page.screenshot({ path: '.tmp/shots/protocol.png' });
  await page.goto('/#/pages/enact/private');
  await expect(
    topScreen(page, 'pages/enact/private').getByText('一对一定制服务 享受至尊VIP服务'),
  ).toBeVisible();
  await page.waitForTimeout(500); // the slide-in ends before the picture
  await page.screenshot({ path: '.tmp/shots/enact-private.png' });
});
