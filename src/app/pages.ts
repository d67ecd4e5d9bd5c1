import type { Component } from 'vue';
import { rememberedLoginRestored } from '@/store/session';

/** How a screen's top bar is drawn. */
export type BarKind = 'own' | 'white' | 'green' | 'lightGreen' | 'transparent' | 'none';

export interface PageMeta {
  path: string;
  /** Title in the bar; null when the screen sets it itself. */
  title: string | null;
  bar: BarKind;
  /** Position in the tab bar (tab screens only). */
  tab?: number;
  entry?: boolean;
  pullDownRefresh?: boolean;
  backLeavesApp?: boolean;
  navButton?: 'share' | 'menu';
  noScroll?: boolean;
  /** Laid over the screen beneath: transparent window, a fade instead of a slide, no back gesture. */
  overlay?: boolean;
  /**
   * Shows a member's own records: a visitor without a token gets the sign-in prompt instead, under a
   * bar with this title when the screen would draw its own bar (or set its title itself).
   */
  memberOnly?: { title: string };
}

type Row = [path: string, title: string | null, bar: BarKind, extra?: Partial<PageMeta>];

const tab = (n: number): Partial<PageMeta> => ({ tab: n, pullDownRefresh: true, backLeavesApp: true });

const rows: Row[] = [
  ['pages/layout/home', null, 'own', { ...tab(0), entry: true }],
  ['pages/layout/service', null, 'own', tab(1)],
  ['pages/layout/region', null, 'own', tab(2)],
  ['pages/layout/my', null, 'own', tab(3)],
  ['pages/index/index', null, 'own'],
  ['pages/index/login', null, 'own'],
  ['pages/index/forget', null, 'own'],
  ['pages/ranking/index', null, 'own'],
  ['pages/activity/index', null, 'own'],
  ['pages/activity/details', '活动详情', 'transparent'],
  ['pages/content/article', '精选帖子', 'white', { navButton: 'menu' }],
  ['pages/content/team', '一起来玩吧~', 'transparent'],
  ['pages/content/route', '旅游路线', 'transparent', { navButton: 'share' }],
  ['pages/content/pack', '礼包', 'transparent', { navButton: 'share' }],
  ['pages/content/place', '景区详情', 'white'],
  ['pages/mine/attention', '我的关注', 'white'],
  ['pages/mine/fans', '我的粉丝', 'white'],
  ['pages/mine/article', '我的帖子', 'white'],
  ['pages/mine/praise', '赞过', 'white'],
  ['pages/setting/index', '设置', 'white'],
  ['pages/setting/info', '编辑资料', 'white'],
  ['pages/setting/safety', '安全中心', 'white'],
  ['pages/setting/signout', '注销账号', 'white'], // closes the account, not a sign-out
  ['pages/setting/password', '修改密码', 'white'],
  ['pages/setting/pay', '支付设置', 'white'],
  ['pages/setting/blacklist', '黑名单', 'white'],
  ['pages/setting/community', '社群', 'transparent'],
  ['pages/setting/member', '社群用户', 'white'],
  ['pages/assets/money', '钱包', 'white'],
  ['pages/assets/extract', '提现', 'white'],
  ['pages/assets/coupon', '优惠券', 'white'],
  ['pages/assets/integral', '积分', 'white'],
  ['pages/assets/exchange', '兑换', 'white'],
  ['pages/assets/mall', '礼包商城', 'white'],
  ['pages/order/index', null, 'own'],
  ['pages/order/travel', null, 'own'],
  ['pages/order/plane', null, 'own'],
  ['pages/order/hotel', null, 'own'],
  ['pages/service/information', '常用信息', 'green'],
  ['pages/service/editinfo', '添加出行人员', 'green'],
  ['pages/service/survey', '报销凭证', 'green'], // a voucher request, not a survey
  ['pages/service/invoice', '用户反馈', 'green'], // feedback, not an invoice
  ['pages/service/cooperation', '我要合作', 'green'],
  ['pages/city/index', '目的地搜索', 'white'],
  ['pages/travel/date', '选择日期/交通', 'green'],
  ['pages/travel/index', '旅游订单', 'green'],
  ['pages/travel/list', '旅游路线', 'white', { pullDownRefresh: true }],
  ['pages/article/essay', '发帖', 'green'],
  ['pages/article/team', '发帖', 'green'],
  ['pages/plane/index', '飞机票', 'transparent'],
  ['pages/plane/date', null, 'own'],
  ['pages/plane/book', null, 'own'],
  ['pages/plane/edit', null, 'lightGreen'],
  ['pages/hotel/index', '酒店', 'transparent'],
  ['pages/hotel/query', null, 'own', { pullDownRefresh: true }],
  ['pages/hotel/details', '酒店详情', 'transparent', { navButton: 'share' }],
  ['pages/hotel/edit', null, 'lightGreen'],
  ['pages/map/hotel', '选择酒店位置', 'white'],
  ['pages/notice/index', null, 'white'],
  ['pages/notice/details', null, 'transparent'],
  ['pages/team/index', '组队出游', 'white'],
  ['pages/notes/index', '游记', 'white'],
  ['pages/liberty/index', '自由行', 'white'],
  ['pages/enact/private', '私人订制', 'transparent'],
  ['pages/enact/company', '公司订制', 'transparent'],
  ['pages/protocol/index', '隐私政策', 'white'],
  ['pages/invite/index', '邀请好友', 'white'],
  ['pages/user/index', '用户主页', 'transparent', { navButton: 'menu' }],
  ['pages/chat/list', '消息', 'white'],
  ['pages/chat/service', '在线客服', 'white'],
  ['pages/chat/coze', null, 'white'],
  ['pages/update/index', null, 'none', { noScroll: true, overlay: true }],
];

/** Member screens, with the bar title their sign-in prompt shows where the screen sets its own. */
const MEMBER_ONLY: Readonly<Record<string, string>> = {
  'pages/mine/attention': '',
  'pages/mine/fans': '',
  'pages/mine/article': '',
  'pages/mine/praise': '',
  'pages/setting/blacklist': '',
  'pages/setting/community': '',
  'pages/setting/member': '',
  'pages/assets/money': '',
  'pages/assets/extract': '',
  'pages/assets/coupon': '',
  'pages/assets/integral': '',
  'pages/order/index': '我的订单',
  'pages/order/travel': '订单详情',
  'pages/order/plane': '订单详情',
  'pages/order/hotel': '订单详情',
  'pages/service/information': '',
  'pages/invite/index': '',
  'pages/chat/list': '',
  'pages/chat/coze': '消息',
};

export const PAGES: ReadonlyMap<string, PageMeta> = new Map(
  rows.map(([path, title, bar, extra]) => {
    const meta: PageMeta = { path, title, bar, ...extra };
    if (path in MEMBER_ONLY) meta.memberOnly = { title: title ?? MEMBER_ONLY[path] };
    return [path, meta];
  }),
);

export const ENTRY_PATH = 'pages/layout/home';

/** The four tab screens, left to right. */
export const TAB_PATHS: readonly string[] = [...PAGES.values()]
  .filter((p) => p.tab !== undefined)
  .sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0))
  .map((p) => p.path);

export function isTabPath(path: string): boolean {
  return PAGES.get(path)?.tab !== undefined;
}

// A screen becomes live as soon as its file exists; the rest show the placeholder.
// The entry screen is left out: it is in the entry script already, handed in by the launch.
const screenFiles: Record<string, () => Promise<{ default: Component }>> = import.meta.glob<{
  default: Component;
}>(['../pages/*/*.vue', '!../pages/layout/home.vue']);

let entryScreen: Component | null = null;

/**
 * Shown on almost every start, the entry screen comes inside the entry script, not as a chunk asked for
 * only after it ran. The launch imports it and hands it in: the catalogue sits below the screens.
 */
export function provideEntryScreen(screen: Component): void {
  entryScreen = screen;
}

function fileLoader(path: string): (() => Promise<{ default: Component }>) | null {
  if (path !== ENTRY_PATH) return screenFiles[`../${path}.vue`] ?? null;
  const entry = entryScreen;
  return entry ? () => Promise.resolve({ default: entry }) : null;
}

/** Screens that read the remembered sign-in credentials as they open: they wait until those are restored. */
const NEEDS_REMEMBERED_LOGIN: ReadonlySet<string> = new Set(['pages/index/login', 'pages/setting/password']);

const loadedAhead = new Map<string, Component>();

/** A screen that comes with the entry script or was loaded ahead, built at once; null for the others. */
export function screenAtHand(path: string): Component | null {
  return (path === ENTRY_PATH ? entryScreen : null) ?? loadedAhead.get(path) ?? null;
}

/**
 * Loads a screen's code before it is built, so it is built with the shell around it in one go: the screen
 * a start opens with, whose code index.html already asked for beside the entry. Settles either way; a
 * failed load is left to the screen's own loader to show.
 */
export function loadScreenAhead(path: string): Promise<void> {
  const load = screenLoader(path);
  if (!load) return Promise.resolve();
  return load().then(
    (screen) => void loadedAhead.set(path, screen.default),
    () => undefined,
  );
}

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | null {
  const load = fileLoader(path);
  if (!load) return null;
  if (!NEEDS_REMEMBERED_LOGIN.has(path)) return load;
  return () => Promise.all([load(), rememberedLoginRestored()]).then(([screen]) => screen);
}
