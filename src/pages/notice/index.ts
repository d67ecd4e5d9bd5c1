/** An offer (notice) of `/news/noticelist` and `/news/noticedetail`. */
export interface Offer {
  sysNoticeId: number | string;
  sysNoticeTitle?: string;
  /** A short text in the list; the merchant introduction on the detail screen. */
  sysNoticeInfo?: string;
  sysNoticePicture?: string;
  /** The "from" price. */
  sysNoticeClickNum?: number | string;
  /** HTML, detail only. */
  sysNoticeContent?: string;
}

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
