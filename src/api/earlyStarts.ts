import type * as content from '../../contract/content';

/**
 * The first replies index.html asks for itself, by start address (the first match decides), and the
 * screens that take them over. Read by the build and the service as well: no imports but types, which
 * hold the addresses to the endpoints' paths.
 */

/** An address of the service's endpoint `E`, with its query. */
type AddressOf<E extends { path: string }> = `/web${E['path']}?${string}`;

/** The home tab's first page: asked for only when the start shows home. */
export const HOME_FIRST_PAGE = '/web/index/main?type=1&pageNo=1' satisfies AddressOf<typeof content.homePage>;
/** The featured tab's first page. */
export const FEATURED_FIRST_PAGE = '/web/travelline/main?type=2&pageNo=1' satisfies AddressOf<
  typeof content.featuredPage
>;
/** The destination tab's first page, for the city the traveller chose (stored as the app stores it). */
export const REGION_FIRST_PAGE =
  '/web/scenicspot/main?type=3&{s:regionCity:city}&pageNo=1' satisfies AddressOf<typeof content.regionPage>;

/** The address a start asks for when nothing is stored (a first visit): what the service can name ahead. */
export const withNothingStored = (path: string) => path.replace(/\{s:\w+:(\w+)\}/g, '$1=');

type PicturePick = readonly [keys: readonly (string | number)[], shown?: string];
const BANNER: readonly PicturePick[] = [[['sysAdsList', 0, 'sysAdsPicture']]];

/** What a route screen shows over a video until it plays (the same as the screen's own). */
export const ROUTE_VIDEO_POSTER = '/static/images/team-top-img.png';
/** A route's media: the video's poster when it has a video, else its first carousel picture. */
const ROUTE_MEDIA: readonly PicturePick[] = [
  [['travelLineMap', 'videoUrl'], ROUTE_VIDEO_POSTER],
  [['travelLineMap', 'carouselPicList', 0]],
];

const ROUTE_RECORD = '/web/travelline/gettravelline' satisfies `/web${typeof content.routeDetail.path}`;

/**
 * Screens that show one record named in their address, and where the record comes from: a deep link asks
 * for it from index.html, a tap as the screen's code is fetched (see screenData.ts).
 */
export const RECORD_SCREENS = [
  { screen: 'pages/content/route', param: 'travelLineId', path: ROUTE_RECORD },
  { screen: 'pages/content/pack', param: 'travelLineId', path: ROUTE_RECORD },
  { screen: 'pages/content/article', param: 'travelNotesId', path: '/web/travelnotes/gettravelnotes' },
  { screen: 'pages/content/team', param: 'travelNotesId', path: '/web/travelnotes/gettravelnotes' },
] as const;

/** The address a record screen's reply is kept under; the id is digits only. */
export const recordAddress = (path: string, param: string, id: string) => `${path}?${param}=${id}`;

const escaped = (text: string) => text.replace(/[/.]/g, (c) => `\\${c}`);

/**
 * `path` may hold `{q:name}`, the address's argument `name` (digits only, else nothing is asked), and
 * `{s:key:name}`, the text stored under `key` sent as the argument `name`.
 */
export const EARLY_STARTS = [
  { hash: /^#\/pages\/layout\/service([?&]|$)/, path: FEATURED_FIRST_PAGE, firstPicture: BANNER },
  { hash: /^#\/pages\/layout\/region([?&]|$)/, path: REGION_FIRST_PAGE, firstPicture: BANNER },
  ...RECORD_SCREENS.map((r) => ({
    hash: new RegExp(`^#\\/${escaped(r.screen)}\\?`),
    path: recordAddress(r.path, r.param, `{q:${r.param}}`),
    ...(r.screen === 'pages/content/route' ? { firstPicture: ROUTE_MEDIA } : {}),
  })),
  // Home, alone or as the start at the bare address; any other screen asks for nothing here.
  { hash: /^(#\/?(pages\/layout\/home([?&].*)?)?)?$/, path: HOME_FIRST_PAGE, firstPicture: BANNER },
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
