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

/**
 * Screens a start can open with whose code index.html preloads beside the entry: the tabs that open alone,
 * and the screens shared links open. The shell waits for that code briefly (see main.ts).
 */
export const PRELOADED_STARTS: readonly string[] = [
  'pages/layout/service',
  'pages/layout/region',
  'pages/layout/my',
  'pages/content/route',
  'pages/content/pack',
  'pages/hotel/details',
];
