import type { Notice } from '@/api/content';

/** An offer is a notice of kind 3, 4 or 5. */
export type Offer = Notice;

const TITLES = new Map([
  ['3', '酒店'],
  ['4', '景点门票'],
  ['5', '租车'],
]);

/** The screen title of an offer kind; other kinds have none. */
export function offerTitle(flag: string | undefined): string | null {
  return (flag !== undefined && TITLES.get(flag)) || null;
}

/**
 * What a "from" price is counted in: a scenic-spot ticket is sold per person, a hotel room and a hire car
 * per day.
 */
export function priceUnit(flag: string | undefined): string {
  return flag === '4' ? '/人起' : '/天起';
}

/** Rows whose title holds the text as typed (no case folding); an empty text keeps them all. */
export function filterOffers(rows: readonly Offer[], text: string): readonly Offer[] {
  return text ? rows.filter((row) => (row.sysNoticeTitle ?? '').includes(text)) : rows;
}

export const DEFAULT_PICTURE = '/static/images/user-icon.png';
