/** The list records the shared list components show; field names are the server's own spelling. */

export type Id = number | string;

export interface RouteCard {
  travelLineId: Id;
  title?: string;
  pic1?: string | null;
  /** Present (not empty) when the route has a video. */
  videoUrl?: string | null;
  price?: number | string;
  /** Units sold in the month. */
  sellNum?: number | string;
  [field: string]: unknown;
}

export interface TeamUpCard {
  travelNotesId: Id;
  title?: string;
  pic1?: string | null;
  memberFace?: string | null;
  memberNick?: string;
  likeNum?: number | string;
  [field: string]: unknown;
}

/** A gift pack travels as a route record and opens the pack screen. */
export type GiftPackCard = RouteCard;

export interface HotelCard {
  isWinnow?: boolean;
  mainImage?: string | null;
  hotelName?: string;
  startingPrice?: number | string;
  surfacePrice?: number | string;
  avgScore?: number | string | null;
  [field: string]: unknown;
}

export interface TravelNoteRow {
  travelNotesId: Id;
  title?: string;
  memberFace?: string | null;
  memberNick?: string;
  pic1?: string | null;
  pic2?: string | null;
  pic3?: string | null;
  addTime?: number | string;
  [field: string]: unknown;
}

export interface ScenicSpotCard {
  scenicSpotId: Id;
  name?: string;
  banner?: string | null;
  introduction?: string;
  address?: string;
  [field: string]: unknown;
}

export interface BannerRecord {
  sysAdsPicture?: string;
  [field: string]: unknown;
}

export interface ColumnEntry {
  icon: string;
  text: string;
  url: string;
}

/** `error`: the last page asked for did not come; the footer offers to ask again. */
export type LoadStatus = 'loading' | 'more' | 'no-more' | 'error';

/** Puts a fallback picture in place of one that fails to load (once, so a broken fallback cannot loop). */
export function fallbackOnError(event: Event, fallback: string): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset.fellBack) return;
  img.dataset.fellBack = '1';
  img.src = fallback;
}
