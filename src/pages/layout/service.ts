/*
 * Fixed shortcuts and tab titles for the featured tab, with the search address that belongs to the
 * list on show.
 */
import type { ColumnEntry } from '@/components/records';

export const FEATURED_SHORTCUTS: readonly ColumnEntry[] = [
  { text: '景点门票', icon: '/static/images/icon-jdmp.png', url: '/pages/notice/index?sysNoticeLoginFlag=4' },
  { text: '自由行', icon: '/static/images/icon-zyx.png', url: '/pages/liberty/index' },
  { text: '私人定制', icon: '/static/images/icon-srdz.png', url: '/pages/enact/private' },
  { text: '公司定制', icon: '/static/images/icon-gsdz.png', url: '/pages/enact/company' },
];

/**
 * The order matters: featuredSearchTarget treats index 0 as the notes and every other index as
 * team-ups.
 */
export const FEATURED_TABS = ['游记', '组队出游'] as const;

/** The search screen for the list on show: notes, or team-ups. */
export const featuredSearchTarget = (pagerIndex: number): string =>
  pagerIndex === 0 ? '/pages/notes/index?query=true' : '/pages/team/index?query=true';
