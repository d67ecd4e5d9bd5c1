import { type Browser, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, resetData, test, topScreen } from './helpers';
import { DEMO_PASSWORD, openSignIn, signIn } from './account-helpers';

const A_PHONE = '13800000001'; // 山野旅人, member 1
const B_PHONE = '13800000002'; // 青禾, member 2
const SHOTS = '.tmp/screenshots';

/** A second phone: a browser context of its own with the journeys' phone settings. */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

async function signInAs(page: Page, phone: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, phone, DEMO_PASSWORD);
}

/** The page goes to the background and back, as when the phone's user switches apps. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** No serious accessibility fault on the screen on top. */
async function expectAccessible(page: Page, path: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .include(`section[data-screen="${path}"]:not([aria-hidden="true"])`)
    .analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Screens slide in; a picture is taken once nothing moves. */
async function still(page: Page): Promise<void> {
  await expect(page.locator('.screen-slide-enter-active, .screen-slide-leave-active')).toHaveCount(0);
}

async function write(page: Page, path: string, text: string): Promise<void> {
  const field = topScreen(page, path).getByRole('textbox', { name: '消息' });
  await field.fill(text);
  await field.press('Enter');
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
}

const bubbles = (page: Page, path: string) =>
  topScreen(page, path).locator('.chat-msg:not(.chat-msg--greeting)');

test.beforeEach(async ({ page }) => {
  await resetData(page);
  mkdirSync(SHOTS, { recursive: true });
});

test('two members chat: badge, list, reading, answering; the desk answers; the socket follows the page', async ({
  page: a,
  browser,
  baseURL,
}) => {
  const b = await secondPhone(browser, baseURL);
  await signInAs(a, A_PHONE);
  await signInAs(b, B_PHONE);

  // B waits on the home tab, linked.
  await b.locator('.tab-bar').getByText('首页', { exact: true }).click();
  const bHome = topScreen(b, 'pages/layout/home');
  await bHome.getByRole('button', { name: '客服' }).click();
  await expect(topScreen(b, 'pages/chat/service').getByRole('status')).toHaveText('聊天系统已连接');
  await b.goBack();
  await expect(bHome).toBeVisible();
  await expect(bHome.locator('.com-top__badge')).toHaveCount(0);

  // A opens B's conversation by address and writes.
  await a.goto('/#/pages/chat/coze?msgNo=&memberNick=青禾&memberId=2');
  const aCoze = 'pages/chat/coze';
  await expect(topScreen(a, aCoze).getByRole('status')).toHaveText('聊天系统已连接');
  await expect(topScreen(a, aCoze).locator('.top-bar')).toContainText('青禾');
  await write(a, aCoze, '青禾你好，周末有空一起爬岳麓山吗？');
  await expect(bubbles(a, aCoze)).toHaveCount(1);

  // B's header counts it once the home tab shows again.
  await bHome.getByText('榜单', { exact: true }).click();
  await expect(topScreen(b, 'pages/ranking/index')).toBeVisible();
  await b.goBack();
  await expect(bHome.locator('.com-top__badge')).toHaveText('1');

  // B's list has the conversation with its unread badge; opening the list clears the header count.
  await bHome.getByRole('button', { name: '消息' }).click();
  const bList = topScreen(b, 'pages/chat/list');
  const row = bList.locator('.chat-row', { hasText: '山野旅人' });
  await expect(row.locator('.chat-row__badge')).toHaveText('1');
  await expect(row.locator('.chat-row__last')).toHaveText('青禾你好，周末有空一起爬岳麓山吗？');
  await expect(row.locator('.chat-row__time')).toHaveText('刚刚');
  await expect(bList.locator('.chat-row', { hasText: '小鹿' }).locator('.chat-row__badge')).toHaveCount(0);
  await still(b);
  await b.screenshot({ path: `${SHOTS}/chat-list-badge.png` });
  await expectAccessible(b, 'pages/chat/list');

  // B reads it: the badge goes; B answers and A sees it without reloading.
  const read = b.waitForResponse((r) => r.url().includes('/web/chat/changestatus'));
  await row.click();
  await read;
  const bCoze = topScreen(b, aCoze);
  await expect(bubbles(b, aCoze)).toHaveCount(1);
  await expect(bubbles(b, aCoze).first()).toHaveClass(/chat-msg--left/);
  await b.goBack();
  await expect(b.locator(`section[data-screen="${aCoze}"]`)).toHaveCount(0);
  await expect(row).toBeVisible();
  await expect(row.locator('.chat-row__badge')).toHaveCount(0);
  await row.click();
  await expect(bCoze).toBeVisible();
  await write(b, aCoze, '好呀，周六早上八点见！');
  await expect(bubbles(a, aCoze).nth(1)).toHaveText('好呀，周六早上八点见！');
  await expect(bubbles(a, aCoze).nth(1)).toHaveClass(/chat-msg--left/);

  // Ten messages in all, both ways; the last one is scrolled into view.
  const lines = [
    '在哪里集合？',
    '东门地铁站口',
    '要带什么吗？',
    '水和干粮就行',
    '听说山顶能看到橘子洲',
    '对，天气好能看很远',
    '那我带相机',
    '好的，周六见',
  ];
  for (const [i, text] of lines.entries()) {
    const [writer, reader] = i % 2 === 0 ? [a, b] : [b, a];
    await write(writer, aCoze, text);
    await expect(bubbles(reader, aCoze)).toHaveCount(3 + i);
  }
  await expect(bubbles(a, aCoze)).toHaveCount(10);
  await expect(topScreen(a, aCoze).locator('.chat__area')).toHaveAttribute('data-scroll-target', 'y-chat-9');
  await expect(topScreen(a, aCoze).locator('#y-chat-9')).toBeInViewport();
  await still(a);
  await a.screenshot({ path: `${SHOTS}/chat-ten-messages.png` });
  await expectAccessible(a, aCoze);

  // The desk answers on the customer-service screen.
  await a.goto('/#/pages/chat/service');
  const service = 'pages/chat/service';
  await expect(topScreen(a, service).getByRole('status')).toHaveText('聊天系统已连接');
  await expect(topScreen(a, service).locator('.chat-msg--greeting')).toContainText(
    '您好，云帆智能客服为您服务！',
  );
  await write(a, service, '请问订单怎么申请退款？');
  await expect(bubbles(a, service)).toHaveCount(3);
  await expect(bubbles(a, service).nth(1)).toContainText('欢迎咨询云帆出游');
  await expect(bubbles(a, service).nth(2)).toContainText('退款说明');
  await expect(bubbles(a, service).nth(2).locator('.chat-msg__name')).toHaveText('云帆客服');
  await still(a);
  await a.screenshot({ path: `${SHOTS}/chat-service-desk.png` });
  await expectAccessible(a, service);

  // Hiding the page closes the socket; showing it links it again, and messages flow again.
  await setVisibility(a, 'hidden');
  await expect(topScreen(a, service).getByRole('status')).toHaveText('聊天系统已关闭');
  await setVisibility(a, 'visible');
  await expect(topScreen(a, service).getByRole('status')).toHaveText('聊天系统已连接');
  await write(a, service, '发票怎么开？');
  await expect(bubbles(a, service).nth(4)).toContainText('发票说明');

  await b.context().close();
});
