import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import type { NodeResult } from 'axe-core';
import { resetData, topScreen } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';

/**
 * Every screen of the catalogue, opened by its address as a shared link would, with the demo records it
 * shows. Screens that take their data from an earlier step open on their empty state.
 */
const SCREENS: readonly string[] = [
  '/pages/layout/home',
  '/pages/layout/service',
  '/pages/layout/region',
  '/pages/layout/my',
  '/pages/index/index',
  '/pages/index/login',
  '/pages/index/forget',
  '/pages/ranking/index',
  '/pages/activity/index',
  '/pages/activity/details?activityId=1',
  '/pages/content/article?travelNotesId=1',
  '/pages/content/team?type=2&travelNotesId=19',
  '/pages/content/route?type=1&travelLineId=1',
  '/pages/content/pack?travelLineId=8',
  '/pages/content/place?scenicSpotId=1',
  '/pages/mine/attention',
  '/pages/mine/fans',
  '/pages/mine/article',
  '/pages/mine/praise',
  '/pages/setting/index',
  '/pages/setting/info',
  '/pages/setting/safety',
  '/pages/setting/signout',
  '/pages/setting/password',
  '/pages/setting/pay',
  '/pages/setting/blacklist',
  '/pages/setting/community',
  '/pages/setting/member?type=1',
  '/pages/assets/money',
  '/pages/assets/extract',
  '/pages/assets/coupon',
  '/pages/assets/integral',
  '/pages/assets/exchange',
  '/pages/assets/mall',
  '/pages/order/index',
  '/pages/order/travel?travelNo=T202401050001',
  '/pages/order/plane?customerOrderNo=P202401050010',
  '/pages/order/hotel?customerOrderNo=H202401050017',
  '/pages/service/information',
  '/pages/service/editinfo',
  '/pages/service/survey',
  '/pages/service/invoice',
  '/pages/service/cooperation',
  '/pages/city/index',
  '/pages/travel/date',
  '/pages/travel/index',
  '/pages/travel/list',
  '/pages/article/essay',
  '/pages/article/team',
  '/pages/plane/index',
  '/pages/plane/date',
  '/pages/plane/book',
  '/pages/plane/edit',
  '/pages/hotel/index',
  '/pages/hotel/query',
  '/pages/hotel/details',
  '/pages/hotel/edit',
  '/pages/map/hotel',
  '/pages/notice/index?sysNoticeLoginFlag=3',
  '/pages/notice/details?sysNoticeId=4&sysNoticeLoginFlag=3',
  '/pages/team/index',
  '/pages/notes/index',
  '/pages/liberty/index',
  '/pages/enact/private',
  '/pages/enact/company',
  '/pages/protocol/index',
  '/pages/invite/index',
  '/pages/user/index?memberId=2',
  '/pages/chat/list',
  '/pages/chat/service',
  '/pages/chat/coze?msgNo=&memberNick=%E9%9D%92%E7%A6%BE&memberId=2',
  '/pages/update/index',
];

const pathOf = (target: string) => target.slice(1).split('?')[0];

/** The catalogue's screens, read from its table so a new screen cannot be left out here. */
function catalogue(): string[] {
  const source = readFileSync('src/app/pages.ts', 'utf8');
  return [...source.matchAll(/^\s*\['(pages\/[a-z]+\/[a-z]+)'/gm)].map((m) => m[1]);
}

/**
 * The serious and critical violations axe (WCAG 2.1 A and AA) finds on what is shown: the screen on top,
 * the tab bar beneath a tab, and any pop-up or message laid over them; screens kept beneath are left out.
 */
async function violations(page: Page, target: string): Promise<string[]> {
  await page.goto(`/#${target}`);
  return shown(page, pathOf(target), target);
}

/** The violations on what is shown once the screen `path` is on top, each line headed by `label`. */
async function shown(page: Page, path: string, label: string): Promise<string[]> {
  const screen = topScreen(page, path);
  await expect(screen).toBeVisible();
  await expect(screen.locator('[data-test="loading-view"]')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // Pictures fade in and pop-ups and messages slide or fade up: colours are read once they have settled.
  await page.waitForTimeout(300);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('section[data-screen][aria-hidden="true"]')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${label}: ${v.id} at ${n.target.join(' ')} ${detail(n)}`));
}

/** What was found wrong: the colours and their ratio for contrast, else the first check's message. */
function detail(node: NodeResult): string {
  const check = [...node.any, ...node.all, ...node.none][0];
  const data = check?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (data?.fgColor) return `${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)`;
  return (check?.message ?? '').replace(/\s+/g, ' ');
}

async function sweep(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const target of SCREENS) found.push(...(await violations(page, target)));
  return found;
}

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('the sweep opens every screen of the catalogue', () => {
  expect([...SCREENS.map(pathOf)].sort()).toEqual(catalogue().sort());
});

test('no serious or critical accessibility violation on any screen, as a visitor', async ({ page }) => {
  test.setTimeout(360_000);
  expect(await sweep(page)).toEqual([]);
});

test('no serious or critical accessibility violation on any screen, signed in', async ({ page }) => {
  test.setTimeout(360_000);
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  expect(await sweep(page)).toEqual([]);
});

test('no serious or critical violation on the booking screens with a choice made, nor on a dialog', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const found: string[] = [];
  // A visitor asked to sign in: the dialog over the home tab, its confirm button in the brand's text shade.
  await page.goto('/#/pages/layout/home');
  await topScreen(page, 'pages/layout/home').getByRole('button', { name: '消息' }).click();
  await expect(page.getByText('是否跳转登录')).toBeVisible();
  found.push(...(await shown(page, 'pages/layout/home', 'sign-in dialog')));
  await page.getByRole('button', { name: '取消' }).click();

  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);

  // A route: its day and transport, then the order form.
  await page.goto('/#/pages/content/route?type=1&travelLineId=1');
  await topScreen(page, 'pages/content/route').getByRole('button', { name: '立刻下单' }).click();
  found.push(...(await shown(page, 'pages/travel/date', 'route day')));
  await topScreen(page, 'pages/travel/date').getByRole('button', { name: '下一步' }).click();
  found.push(...(await shown(page, 'pages/travel/index', 'route order form')));

  // A flight: the day's flights, a flight's cabins, the order form.
  await page.goto('/#/pages/plane/index');
  await topScreen(page, 'pages/plane/index').getByRole('button', { name: '完\u00a0\u00a0成' }).click();
  const flights = topScreen(page, 'pages/plane/date');
  // Tomorrow's flights: late in the evening today's have all closed.
  await flights.getByRole('tab').nth(1).click();
  await flights.locator('.flight-card').first().click();
  found.push(...(await shown(page, 'pages/plane/book', 'flight cabins')));
  await topScreen(page, 'pages/plane/book').getByRole('button', { name: '预定' }).first().click();
  found.push(...(await shown(page, 'pages/plane/edit', 'flight order form')));

  // A hotel: the results, a hotel with its rooms, the order form of a plan.
  await page.goto('/#/pages/hotel/index');
  await topScreen(page, 'pages/hotel/index').getByRole('button', { name: '完\u00a0\u00a0成' }).click();
  const results = topScreen(page, 'pages/hotel/query');
  await results.locator('.hotel-card').first().click();
  const details = topScreen(page, 'pages/hotel/details');
  await expect(details.locator('[data-test="room"]').first()).toBeVisible();
  found.push(...(await shown(page, 'pages/hotel/details', 'hotel rooms')));
  await details.locator('.price-block__book').first().click();
  found.push(...(await shown(page, 'pages/hotel/edit', 'hotel order form')));
  expect(found).toEqual([]);
});
