/*
 * Fixed entries for the destination tab: four shortcuts, two of which share the notice page and
 * differ there only in sysNoticeLoginFlag, and the single title of its list bar.
 */
import type { ColumnEntry } from '@/components/records';

export const REGION_SHORTCUTS: readonly ColumnEntry[] = [
  {
    text: '特价酒店',
    icon: '/static/images/icon-mdd-tjjd.png',
    url: '/pages/notice/index?sysNoticeLoginFlag=3',
  },
  {
    text: '景点门票',
    icon: '/static/images/icon-mdd-jdmp.png',
    url: '/pages/notice/index?sysNoticeLoginFlag=4',
  },
  { text: '组队好友', icon: '/static/images/icon-mdd-zdhy.png', url: '/pages/team/index' },
  { text: '精华游记', icon: '/static/images/icon-mdd-jhyj.png', url: '/pages/notes/index' },
];

export const REGION_TABS = ['去哪玩'] as const;
