/**
 * The first replies index.html asks for itself, by start address (the first match decides), and the
 * screens that take them over. Read by the build as well: no imports.
 */

/** The home tab's first page: every start shows home, but one at another tab. */
export const HOME_FIRST_PAGE = '/web/index/main?type=1&pageNo=1';
/** The featured tab's first page. */
export const FEATURED_FIRST_PAGE = '/web/travelline/main?type=2&pageNo=1';

const BANNER: readonly [string, string] = ['sysAdsList', 'sysAdsPicture'];

export const EARLY_STARTS = [
  { hash: /^#\/pages\/layout\/service([?&]|$)/, path: FEATURED_FIRST_PAGE, firstPicture: BANNER },
  // The destination tab asks for the city the traveller chose, the my tab for nothing shared.
  { hash: /^#\/pages\/layout\/(region|my)([?&]|$)/, path: null },
  { hash: /^/, path: HOME_FIRST_PAGE, firstPicture: BANNER },
] as const;
