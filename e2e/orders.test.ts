/*
 * Follows seeded travel orders of the demo member through payment, a cancelled payment, cancelling
 * and deleting. Each test resets the data and signs in through the service before it opens a page,
 * which avoids the sign-in screen. After paying or cancelling, the result is checked twice: on the
 * screen and by asking the service for the stored status. Cards are found by order title, and the
 * counts per tab depend on the seeded orders.
 */
import { expect, test, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';
import { resetData, topScreen } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE } from './account-helpers';

// Seeded unpaid and paid travel orders of the first demo member.
const UNPAID = 'T202401050001';
/**
 * The titles serve to find the cards in the list, so each must match the seeded text of its order;
 * the unpaid one is also compared with the subject in the cashier.
 */
const UNPAID_TITLE = '张家界国家森林公园+天门山玻璃栈道 纯玩4日游';
const PAID_TITLE = '丽江古城+玉龙雪山+泸沽湖 6日深度游';

/** Signs the demo member in through the service; every page load then finds the session stored as the app keeps it. */
async function signedIn(page: Page): Promise<string> {
  const reply = await (
    await page.request.get(`/web/member/login?mobile=${DEMO_PHONE}&pass=${DEMO_PASSWORD}`)
  ).json();
  expect(reply.retCode).toBe(0);
  // The script runs in each document loaded from now on, before the page's own scripts, so the app
  // finds the session when it starts. signedIn therefore has to be called before page.goto. Both
  // values are stored as JSON, which puts the token in quotes.
  await page.addInitScript(
    ([token, member]) => {
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('userInfo', JSON.stringify(member));
    },
    [reply.token, reply.memberMap],
  );
  return reply.token as string;
}

/**
 * Asks the service directly, independent of what the screen shows. In these tests '1' is the
 * status of the unpaid order, '2' follows payment and '5' follows cancelling.
 */
async function orderState(page: Page, token: string, travelNo: string): Promise<string> {
  const reply = await (
    await page.request.get(`/web/travelline/getorder?travelNo=${travelNo}`, { headers: { token } })
  ).json();
  return reply.travelOrderMap.travelOrderStatus;
}

/** The order list from the my tab's "旅游订单". */
async function openTravelOrders(page: Page) {
  await page.goto('/#/pages/layout/my');
  await topScreen(page, 'pages/layout/my').getByText('旅游订单', { exact: true }).click();
  const list = topScreen(page, 'pages/order/index');
  await expect(list.locator('.order-card').first()).toBeVisible();
  return list;
}

/**
 * hasText matches part of the card's text, so the title alone is enough. Nothing is looked up
 * until the result is used, so a card can be checked again after the list changes.
 */
const card = (list: ReturnType<typeof topScreen>, title: string) =>
  list.locator('.order-card').filter({ hasText: title });

/**
 * Does nothing unless SCREENSHOTS is set. The recursive option also lets mkdirSync pass when the
 * folder already exists.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.SCREENSHOTS) return;
  mkdirSync('.tmp/shots', { recursive: true });
  await page.screenshot({ path: `.tmp/shots/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('pay an unpaid travel order in the sandbox cashier: paid, and out of "待支付"', async ({ page }) => {
  const token = await signedIn(page);
  const list = await openTravelOrders(page);
  await list.getByRole('tab', { name: '待支付' }).click();
  // Three seeded orders are unpaid; paying one must leave two, which is checked after going back.
  await expect(list.locator('.order-card')).toHaveCount(3);
  await card(list, UNPAID_TITLE).getByRole('button', { name: '立即支付' }).click();

  const detail = topScreen(page, 'pages/order/travel');
  await expect(detail.locator('.order-detail__label')).toHaveText('待支付');
  await detail.getByRole('button', { name: '支付宝支付' }).click();
  // The cashier is a document of its own inside an iframe, which page locators do not reach into,
  // so its elements are found through frameLocator.
  const cashier = page.frameLocator('.alipay-cashier iframe');
  await expect(cashier.locator('#amount')).toHaveText('2598.00');
  await expect(cashier.locator('#subject')).toHaveText(UNPAID_TITLE);
  // A second tap on the button (under the cashier) while it is open starts nothing.
  const asked: string[] = [];
  // The listener starts after the first payment request has opened the cashier, so just the effect
  // of the second tap is recorded.
  page.on('request', (request) => {
    if (request.url().includes('/web/travelline/topay')) asked.push(request.url());
  });
  // The cashier covers the button, and an ordinary click would wait for it to become reachable.
  // Dispatching the event goes straight to the button's handler.
  await detail.getByRole('button', { name: '支付宝支付' }).dispatchEvent('click');
  // An absent request cannot be awaited, so a short fixed pause gives a wrong one time to appear.
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);
  await expect(page.locator('.alipay-cashier')).toHaveCount(1);
  await shot(page, 'cashier');
  await cashier.getByRole('button', { name: '确认支付' }).click();

  // The success message is awaited before the service is asked for the status, because that
  // request is made once and not repeated.
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible();
  await expect(page.locator('.alipay-cashier')).toHaveCount(0);
  expect(await orderState(page, token, UNPAID)).toBe('2');
  // The detail shows the paid order at once, without being reopened.
  await expect(detail.locator('.order-detail__label')).toHaveText('待评价');
  await expect(detail.getByRole('button', { name: '支付宝支付' })).toHaveCount(0);
  // The message has to disappear first so that it does not cover the order in the picture.
  await expect(page.locator('.van-toast')).toBeHidden();
  // A short order fits the screen: nothing to scroll, so its bar stays in place.
  expect(await detail.locator('.screen__body').evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
  await shot(page, 'order-paid');

  // Back on the list (reloaded on show) the order has left "待支付" and stands under "已支付".
  await page.goBack();
  // Three unpaid orders less the paid one leaves two, without the list being opened anew.
  await expect(list.locator('.order-card')).toHaveCount(2);
  await expect(card(list, UNPAID_TITLE)).toHaveCount(0);
  await list.getByRole('tab', { name: '已支付' }).click();
  await card(list, UNPAID_TITLE).locator('.order-card__body').click();
  // A new detail screen, which loads the order afresh.
  const reopened = topScreen(page, 'pages/order/travel').last();
  await expect(reopened.locator('.order-detail__label')).toHaveText('待评价');
  await expect(reopened.getByRole('button', { name: '支付宝支付' })).toHaveCount(0);
  // last() above picks the newest detail even if the earlier one is still in the page; here a
  // single one must remain.
  await expect(topScreen(page, 'pages/order/travel')).toHaveCount(1);
});

test('cancel in the cashier: "支付失败" and the order is still unpaid', async ({ page }) => {
  const token = await signedIn(page);
  // Opens the order by its number in the address, so this test does not depend on the list.
  await page.goto(`/#/pages/order/travel?travelNo=${UNPAID}`);
  const detail = topScreen(page, 'pages/order/travel');
  await detail.getByRole('button', { name: '支付宝支付' }).click();
  const cashier = page.frameLocator('.alipay-cashier iframe');
  await expect(cashier.locator('#amount')).toHaveText('2598.00');
  // This is the cancel button inside the cashier: it gives up the payment, not the order.
  await cashier.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible();
  await expect(page.locator('.alipay-cashier')).toHaveCount(0);
  expect(await orderState(page, token, UNPAID)).toBe('1');
  // The button has to stay, so that the member can try again after a failed payment.
  await expect(detail.getByRole('button', { name: '支付宝支付' })).toBeVisible();
});

test('cancel an unpaid order from the list', async ({ page }) => {
  const token = await signedIn(page);
  const list = await openTravelOrders(page);
  await card(list, UNPAID_TITLE).getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '订单取消后无法恢复，是否确认取消。' });
  await expect(dialog).toBeVisible();
  // The tap on the card merely opens the dialog; the order changes once this is confirmed.
  await dialog.getByRole('button', { name: '确定' }).click();
  // A cancelled order stays in the full list with a new state. The array in the next check
  // requires exactly one button, so pay and cancel must both be gone.
  await expect(card(list, UNPAID_TITLE).locator('.order-card__state')).toHaveText('取消订单');
  await expect(card(list, UNPAID_TITLE).getByRole('button')).toHaveText(['删除订单']);
  expect(await orderState(page, token, UNPAID)).toBe('5');
  await list.getByRole('tab', { name: '待支付' }).click();
  // The cancelled order no longer counts as unpaid: three become two.
  await expect(list.locator('.order-card')).toHaveCount(2);
});

test('delete a paid order', async ({ page }) => {
  await signedIn(page);
  const list = await openTravelOrders(page);
  await list.getByRole('tab', { name: '已支付' }).click();
  await expect(card(list, PAID_TITLE)).toHaveCount(1);
  await card(list, PAID_TITLE).getByRole('button', { name: '删除订单' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '订单删除后无法恢复，是否确认删除。' });
  await dialog.getByRole('button', { name: '确定' }).click();
  // The seed has a single order under this tab, so deleting it empties the list and brings up the
  // empty picture.
  await expect(list.locator('.order-card')).toHaveCount(0);
  await expect(list.locator('img[src="/static/images/empty-order.png"]')).toBeVisible();
  await shot(page, 'list-empty');
  // The full list is checked as well, since an order that had merely changed its state would still
  // appear there.
  await list.getByRole('tab', { name: '全部订单' }).click();
  await expect(card(list, PAID_TITLE)).toHaveCount(0);
});
