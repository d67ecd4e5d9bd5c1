import type { RankedMember, RankedNote } from '@/api/content';

export type { RankedMember as RankMember, RankedNote as RankNote };

/** The first ten notes carry the TOP badge. */
export const TOP_BADGE_ROWS = 10;

/** Place numbers written with two digits: 01 … 09, then 10, 11 … */
export function twoDigitPlace(place: number): string {
  return String(place).padStart(2, '0');
}

/** Crown picture of places 1 to 3 of the member ranking. */
export function crownFor(place: number): string | null {
  return place >= 1 && place <= 3 ? `/static/images/crown${place}.png` : null;
}
