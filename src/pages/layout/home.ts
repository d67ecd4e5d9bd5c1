import type { BannerRecord, RouteCard } from '@/components/records';

export interface ActivityCard {
  activityId: number | string;
  title?: string;
  content?: string;
  [field: string]: unknown;
}

/** What the home tab reads of `/index/main`. */
export interface HomeReply {
  sysAdsList?: BannerRecord[] | null;
  activityList?: ActivityCard[] | null;
  /** 精选路线 */
  travelLineList1?: RouteCard[] | null;
  /** 特价路线 */
  travelLineList?: RouteCard[] | null;
  /** 国际路线 */
  travelLineList2?: RouteCard[] | null;
}

export const ROUTE_TABS = ['精选路线', '特价路线', '国际路线'] as const;

/** The reply's three route lists, in the order of the tabs. */
export function routeLists(reply: HomeReply): RouteCard[][] {
  return [reply.travelLineList1 ?? [], reply.travelLineList ?? [], reply.travelLineList2 ?? []];
}
