/*
 * Walks signed-in members through the asset screens: verifying a name and withdrawing money,
 * exchanging points, using a coupon and browsing the gift mall. Each journey resets the data,
 * signs in and enters through a tile of the member's own screen, so the balances it expects are
 * those of freshly reset data. The withdrawal journey is the long one: it reads the same balance
 * before and after, and counts requests to show that refused or cancelled steps send nothing and a
 * confirmed one sends exactly one.
 */
import { type Page } from '@playwright/test';
import { expect, resetData, test, topScreen } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';

/**
 * Two journeys sign in with this number and depend on its state after a reset: 128.00 available, 5
 * points and no verified name.
 */
const UNVERIFIED = '13800000003';

/** A screenshot once no toast shows and every finite animation (slides, fades) has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast')).toBeHidden();
  // Endless animations are left out because their finished promise never settles and the shot
  // would wait until the test times out. A cancelled animation rejects that promise, which counts
  // as ended here.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `.tmp/wallet-${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

/** A demo card picture the recognition sandbox makes for a demo member, as a file for the picker. */
async function cardFile(page: Page, mobile: string, side: 'front' | 'back' | 'bank') {
  // The side picks the picture, so the bank card of 13800000003 is fetched as
  // 13800000003-bank.png.
  const reply = await page.request.get(`/dev/cards/${mobile}-${side}.png`);
  expect(reply.ok()).toBe(true);
  return { name: `${side}.png`, mimeType: 'image/png', buffer: await reply.body() };
}

async function openAsset(page: Page, label: string): Promise<void> {
  // Works only while the member's own screen is on top. The label matches as a substring of the
  // tile's text.
  await topScreen(page, 'pages/layout/my').locator('.my__asset').filter({ hasText: label }).click();
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true });

/**
 * Counts requests as they leave, whether or not they succeed, and returns a function that reads
 * the current total. The path is compared whole, without its query, so '/info/memberkyc' counts
 * only '/web/info/memberkyc'. Requests sent before the call are missed.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/web${path}`) count += 1;
  });
  return () => count;
}

test('a member verifies the real name with the card pictures, then withdraws 50', async ({ page }) => {
  const kycRequests = countRequests(page, '/info/memberkyc');
  const withdrawals = countRequests(page, '/info/memberincome3');
  await openSignIn(page);
  await signIn(page, UNVERIFIED, DEMO_PASSWORD);

  await openAsset(page, '钱包');
  const money = topScreen(page, 'pages/assets/money');
  // A locator is looked up anew at each use, so this one reads 128.00 now and 78.00 after the
  // withdrawal.
  const available = money.locator('.asset-card__figure').filter({ hasText: '剩余可用' }).locator('strong');
  await expect(available).toHaveText('128.00');
  // Newest first: the waiting gift-pack cash-back, then the settled route cash-back.
  await expect(money.locator('.record-list__block')).toHaveCount(2);
  await expect(money.locator('.record-list__block').first()).toContainText('订单状态：待结算');
  await expect(money.locator('.record-list__block').nth(1)).toContainText('收入类型：线路补贴');
  await shot(page, 'money');

  // Not verified yet: the wallet asks for the verification first.
  await money.getByRole('button', { name: '提现' }).click();
  await expect(page.locator('.van-dialog').getByText('需实名认证方可提现哦')).toBeVisible();
  await page.locator('.van-dialog').getByRole('button', { name: '去认证' }).click();

  const pay = topScreen(page, 'pages/setting/pay');
  await expect(pay.getByText('上传您的身份证头像面')).toBeVisible();
  await shot(page, 'pay-step0');
  const next = pay.getByRole('button', { name: '下一步' });

  // The portrait side alone is not enough.
  await pay
    .locator('[data-side="头像面"] input[type="file"]')
    .setInputFiles(await cardFile(page, UNVERIFIED, 'front'));
  // Waits until the chosen picture is shown from local data; pressing next earlier could meet a
  // form that has not taken the file yet.
  await expect(pay.locator('[data-side="头像面"] img')).toHaveAttribute('src', /^(blob|data):/);
  await next.click();
  await expect(toast(page, '请上传身份证！')).toBeVisible();
  await pay
    .locator('[data-side="国徽面"] input[type="file"]')
    .setInputFiles(await cardFile(page, UNVERIFIED, 'back'));
  await expect(pay.locator('[data-side="国徽面"] img')).toHaveAttribute('src', /^(blob|data):/);
  await shot(page, 'pay-step0-uploaded');
  await next.click();

  // A recognised bank-card photo replaces the number typed before.
  const cardField = pay.getByPlaceholder('输入本人银行卡号');
  // Typed with a different beginning from the scanned card, so the check for 621700 and 13 more
  // digits can pass only once the scan has replaced it.
  await cardField.fill('6222000011112222');
  await pay.locator('.pay__scan input[type="file"]').setInputFiles(await cardFile(page, UNVERIFIED, 'bank'));
  await expect(cardField).toHaveValue(/^621700\d{13}$/);
  // Kept for later: the withdrawal screen and the exchange record must both show this number's
  // last four digits.
  const cardNumber = await cardField.inputValue();
  await pay.getByPlaceholder('点击输入银行预留手机号').fill(UNVERIFIED);
  await shot(page, 'pay-step1');

  // Cancelling the bank confirmation stays on the step and sends nothing.
  await next.click();
  const dialog = page.locator('.van-dialog').filter({ hasText: '银行卡识别是否正确' });
  await expect(dialog.getByText('查询到当前银行卡为：中国建设银行')).toBeVisible();
  await shot(page, 'pay-bank-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(pay.getByPlaceholder('点击输入银行预留手机号')).toBeVisible();
  // The count is read once, without waiting, so it comes after the dialog has closed and the form
  // is back in view.
  expect(kycRequests()).toBe(0);

  // Nothing is filled in again: the card and phone entered before the cancel must still be there.
  await next.click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(pay.getByText('支付设置已完成')).toBeVisible();
  expect(kycRequests()).toBe(1);
  await shot(page, 'pay-step2');
  await pay.getByRole('button', { name: '完成' }).click();
  await expect(topScreen(page, 'pages/layout/my')).toBeVisible();

  // Verified: the wallet leads to the withdrawal screen with the card, its number cut to the last four.
  await openAsset(page, '钱包');
  await expect(available).toHaveText('128.00');
  await money.getByRole('button', { name: '提现' }).click();
  const extract = topScreen(page, 'pages/assets/extract');
  await expect(extract.getByText(`中国建设银行（${cardNumber.slice(-4)}）`)).toBeVisible();
  await expect(extract.getByText('剩余可用：128.00')).toBeVisible();
  const submit = extract.getByRole('button', { name: '提\u00a0\u00a0现' });
  const amount = extract.getByLabel('兑换');

  // Checked before anything is sent.
  await submit.click();
  await expect(toast(page, '提现金额为空！')).toBeVisible();
  // One hundredth above the available 128.00, the smallest excess with two decimals.
  await amount.fill('128.01');
  await submit.click();
  await expect(toast(page, '剩余可用金不足！')).toBeVisible();
  expect(withdrawals()).toBe(0);

  await amount.fill('50');
  await shot(page, 'extract');
  // The double click tests that a second press sends no second withdrawal: 128.00 less 50 leaves
  // 78.00, while two would leave 28.00. The request count below confirms it.
  await submit.dblclick();
  await expect(toast(page, '提现成功')).toBeVisible();
  // The withdrawal screen leads back to the wallet by itself; the test presses nothing.
  await expect(money).toBeVisible();
  await expect(available).toHaveText('78.00');
  expect(withdrawals()).toBe(1);
  await money.getByRole('tab', { name: '兑换记录' }).click();
  await expect(money.locator('.record-list__block').first()).toContainText('提现 50.00 元');
  await expect(money.locator('.record-list__block').first()).toContainText(`尾号${cardNumber.slice(-4)}`);
  await shot(page, 'money-after');
});

test('an exchange costing more points than the member has is refused', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, UNVERIFIED, DEMO_PASSWORD);
  await openAsset(page, '积分');
  const integral = topScreen(page, 'pages/assets/integral');
  const total = integral.locator('.asset-card__total');
  await expect(total).toHaveText('5');
  await expect(integral.locator('.record-list__block').first()).toContainText('点赞');
  await expect(integral.locator('.record-list__block').first()).toContainText('+ 5');
  await shot(page, 'integral');

  await integral.getByRole('button', { name: '兑换' }).click();
  const exchange = topScreen(page, 'pages/assets/exchange');
  await expect(exchange.locator('.ticket')).toHaveCount(4);
  await shot(page, 'exchange');
  // The cheapest way to be refused: 100 points asked of a member who has 5.
  await exchange.getByRole('button', { name: '100积分' }).click();
  await expect(toast(page, '积分不足，无法兑换')).toBeVisible();

  await exchange.getByRole('button', { name: '返回' }).click();
  // The refusal must have cost nothing, so the total is read again back on the points screen.
  await expect(total).toHaveText('5');
});

test('coupons show their amounts, and 去使用 opens the featured tab', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await openAsset(page, '优惠券');
  const coupon = topScreen(page, 'pages/assets/coupon');
  await expect(coupon.locator('.ticket')).toHaveCount(4);
  // A free-of-charge coupon shows a word where the others show an amount; a plain one shows its
  // amount with one decimal.
  await expect(coupon.locator('.ticket').filter({ hasText: '礼包免单券' })).toContainText('￥免单');
  await expect(coupon.locator('.ticket').filter({ hasText: '线路立减券' })).toContainText('￥100.0');
  await expect(coupon.locator('.ticket__validity').first()).toHaveText(/^有效期至：\d{4}-\d{2}-\d{2}$/);
  await shot(page, 'coupon');

  await coupon.getByRole('button', { name: '去使用' }).first().click();
  await expect(topScreen(page, 'pages/layout/service')).toBeVisible();
  // Searches the whole page, not just the top screen: the coupon screen must be gone from the
  // stack, not merely covered.
  await expect(page.locator('section[data-screen="pages/assets/coupon"]')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages\/layout\/service$/);
});

test('the gift mall lists the gift packs in two columns', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await openAsset(page, '礼包商城');
  const mall = topScreen(page, 'pages/assets/mall');
  const cards = mall.locator('.falls-card');
  // Waiting for a first card makes sure the list has loaded before its layout and texts are
  // checked.
  await expect(cards.first()).toBeVisible();
  await expect(mall.locator('.com-falls__column')).toHaveCount(2);
  // The decimals are optional, so both ￥99起 and ￥99.5起 would match.
  await expect(cards.first()).toContainText(/￥\d+(\.\d+)?起/);
  await expect(cards.first()).toContainText(/月售\u00a0\d+\u00a0件/);
  await shot(page, 'mall');
  await cards.first().click();
  await expect(topScreen(page, 'pages/content/pack')).toBeVisible();
});
