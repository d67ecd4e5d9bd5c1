import type { GridEntry } from '@/components/ComGrid.vue';
import type { MyHubReply } from '@/api/account';
import type { Member } from '@/utils/types';

/** The counters of the my tab, beside the member in the hub's reply. */
export type HubCounters = Omit<MyHubReply, 'memberMap' | 'retCode' | 'retMsg'>;

const CAP = 999;

/** A counter of 999 or more reads "999+". */
export function capped(value: number | string | null | undefined): string {
  // An empty string also becomes 0, through `Number('')`.
  const number = Number(value ?? 0);
  if (!Number.isFinite(number)) return '0';
  return number >= CAP ? `${CAP}+` : String(number);
}

/** A sum of money in yuan: two decimals, capped like the counters ("999+"). */
export function money(value: number | string | null | undefined): string {
  const number = Number(value ?? 0);
  if (!Number.isFinite(number)) return '0.00';
  // Rounds to whole hundredths before printing: 12.346 becomes 1235 hundredths and reads "12.35",
  // while 999 reads "999+" without decimals.
  return number >= CAP ? `${CAP}+` : (Math.round(number * 100) / 100).toFixed(2);
}

export function plain(value: number | string | null | undefined): string {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? String(number) : '0';
}

/** "VIP" belongs to level 3, whether the server sends it as a number or as text. */
export function isVip(member: Partial<Member>): boolean {
  // A missing level becomes '' and so never equals '3'.
  return String(member.memberLevelNum ?? '') === '3';
}

export const ORDER_GRID: readonly GridEntry[] = [
  {
    text: '全部订单',
    icon: '/static/images/my-dd-ddp-icon.png',
    url: '/pages/order/index?state=0',
    isLogin: true,
  },
  {
    text: '旅游订单',
    icon: '/static/images/my-dd-ly-icon.png',
    url: '/pages/order/index?state=0',
    isLogin: true,
  },
  {
    text: '机票订单',
    icon: '/static/images/my-dd-jp-icon.png',
    url: '/pages/order/index?state=1',
    isLogin: true,
  },
  {
    text: '酒店订单',
    icon: '/static/images/my-dd-jd-icon.png',
    url: '/pages/order/index?state=2',
    isLogin: true,
  },
];

export const SERVICE_GRID: readonly GridEntry[] = [
  {
    text: '常用信息',
    icon: '/static/images/my-fw-cyxx-icon.png',
    url: '/pages/service/information',
    isLogin: true,
  },
  {
    text: '报销凭证',
    icon: '/static/images/my-fw-bxpz-icon.png',
    url: '/pages/service/survey',
    isLogin: true,
  },
  {
    text: '用户反馈',
    icon: '/static/images/my-fw-yhdy-icon.png',
    url: '/pages/service/invoice',
    isLogin: false,
  },
  {
    text: '我要合作',
    icon: '/static/images/my-fw-wyhz-icon.png',
    url: '/pages/service/cooperation',
    isLogin: false,
  },
];
