/**
 * The demo texts of the content area, kept as data files in `data/`: routes, gift packs, notes, team-ups,
 * scenic spots, activities. Their types are checked here when the service is compiled.
 */
import activities from './data/activities.json' with { type: 'json' };
import giftPacks from './data/gift-packs.json' with { type: 'json' };
import notes from './data/notes.json' with { type: 'json' };
import routes from './data/routes.json' with { type: 'json' };
import scenicSpots from './data/scenic-spots.json' with { type: 'json' };

export interface DemoRoute {
  title: string;
  /** Short name on the generated picture. */
  short: string;
  destination: string;
  introduction: string;
  price: number;
  days: number;
  /** One-character transport code: 1 train, 2 plane, 3 plane or train, 4 none, 5 train only, 6 plane only. */
  trafficType: string;
  video?: boolean;
}

/** 精选路线 */
export const FEATURED_ROUTES: readonly DemoRoute[] = routes.featured;
/** 特价路线 */
export const BARGAIN_ROUTES: readonly DemoRoute[] = routes.bargain;
/** 国际路线 */
export const ABROAD_ROUTES: readonly DemoRoute[] = routes.abroad;

export interface DemoPack {
  title: string;
  short: string;
  introduction: string;
  price: number;
}

/** Gift packs, sold as route records of their own kind. */
export const GIFT_PACKS: readonly DemoPack[] = giftPacks;

export interface DemoNote {
  title: string;
  city: string;
  content: string;
  /** A team-up's trip, as its text tells it: the start is the next such day (month-day) or Saturday. */
  trip?: { from: string; to: string; days: number; starts: string | 'saturday' };
}

export const TRAVEL_NOTES: readonly DemoNote[] = notes.travelNotes;
export const TEAM_UPS: readonly DemoNote[] = notes.teamUps;

export interface DemoSpot {
  name: string;
  introduction: string;
  address: string;
  content: string;
}

/** Scenic spots by the short city name. */
export const SCENIC_SPOTS: Readonly<Record<string, readonly DemoSpot[]>> = scenicSpots;

export interface DemoActivity {
  title: string;
  content: string;
  /** Days from the service clock to the start and end. */
  startDay: number;
  endDay: number;
}

export type Season = 'spring' | 'summer' | 'autumn' | 'winter';

/** The season of a month (1–12) in China: spring from March, summer from June, autumn from September. */
export function seasonOf(month: number): Season {
  if (month >= 3 && month <= 5) return 'spring';
  if (month >= 6 && month <= 8) return 'summer';
  if (month >= 9 && month <= 11) return 'autumn';
  return 'winter';
}

/**
 * The two highlighted activities of each season, so the demo never runs a spring festival in December;
 * the home banner of the festival takes the first title's words.
 */
const SEASONAL_ACTIVITIES: Record<Season, readonly [DemoActivity, DemoActivity]> = {
  spring: pair(activities.seasonal.spring),
  summer: pair(activities.seasonal.summer),
  autumn: pair(activities.seasonal.autumn),
  winter: pair(activities.seasonal.winter),
};

const YEAR_ROUND_ACTIVITIES: readonly DemoActivity[] = activities.yearRound;

function pair(list: readonly DemoActivity[]): readonly [DemoActivity, DemoActivity] {
  if (list.length !== 2) throw new Error(`a season has two highlighted activities, not ${list.length}`);
  return [list[0], list[1]];
}

/** The activities of the season of a month (1–12): the two seasonal ones first. */
export function activitiesOf(month: number): readonly DemoActivity[] {
  return [...SEASONAL_ACTIVITIES[seasonOf(month)], ...YEAR_ROUND_ACTIVITIES];
}
