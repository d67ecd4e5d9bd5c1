import type { Activity, HomePage } from '@/api/content';
import type { RouteCard } from '@/components/records';

/** What an activity card of the home tab shows. */
export type ActivityCard = Pick<Activity, 'activityId' | 'title' | 'content'>;

export const ROUTE_TABS = ['精选路线', '特价路线', '国际路线'] as const;

/** The reply's three route lists, in the order of the tabs. */
export function routeLists(reply: HomePage): RouteCard[][] {
  return [reply.travelLineList1 ?? [], reply.travelLineList ?? [], reply.travelLineList2 ?? []];
}
