/*
 * Checks what the seeded lists show: that each record has its own picture, that neighbours differ
 * visibly, and that team-up trips agree with their texts. Picture addresses are read from the
 * database, resolved to stored pictures and then compared by what is drawn, not by name. The last
 * tests cover how a trip's start date is worked out from today's date.
 */
import { describe, expect, it } from 'vitest';
import { pictureLook, pictureSvg } from '../../media/svg';
import { TEAM_UPS } from './content-data';
import { openStore, type Store } from '../index';
import { seed } from './index';
import { tripStart } from './content';

const NOW = Date.UTC(2026, 11, 1, 8, 0, 0);

function seeded(): Store {
  const store = openStore({ file: ':memory:', now: () => NOW });
  seed(store, { demoPassword: 'pass-123' });
  return store;
}

/**
 * The cast converts nothing; a column really has to hold text for the string comparisons below.
 */
const all = (store: Store, sql: string) => store.db.prepare(sql).all() as Record<string, string>[];
/**
 * Turns /media/pictures/offer-1.svg into offer-1. Any other form gives an empty name.
 */
const nameOf = (address: string) => /^\/media\/pictures\/([a-z0-9-]+)\.(svg|png)$/.exec(address)?.[1] ?? '';

describe('demo pictures of the seeded records', () => {
  // Built while the tests are being collected, not in a hook, because it.each below needs the
  // groups to name its cases.
  const store = seeded();
  // What the lists show of each record, in the order they list them.
  const groups: Record<string, string[]> = {
    routes: all(store, 'SELECT pic1 AS pic FROM travel_lines WHERE type = 1 ORDER BY travel_line_id').map(
      (r) => r.pic,
    ),
    packs: all(store, 'SELECT pic1 AS pic FROM travel_lines WHERE type = 3 ORDER BY travel_line_id').map(
      (r) => r.pic,
    ),
    notes: all(store, 'SELECT pic1 AS pic FROM travel_notes WHERE type = 1 ORDER BY travel_notes_id').map(
      (r) => r.pic,
    ),
    teams: all(store, 'SELECT pic1 AS pic FROM travel_notes WHERE type = 2 ORDER BY travel_notes_id').map(
      (r) => r.pic,
    ),
    spots: all(store, 'SELECT banner AS pic FROM scenic_spots ORDER BY scenic_spot_id').map((r) => r.pic),
    cities: all(store, 'SELECT banner AS pic FROM destination_cities ORDER BY sort').map((r) => r.pic),
  };
  const picture = (address: string) => store.pictures.get(nameOf(address))!;

  it.each(Object.keys(groups))('every one of the %s has a picture of its own', (group) => {
    const pics = groups[group];
    // Compared with an empty list so that a failure prints the addresses that have no picture.
    expect(pics.filter((pic) => !picture(pic))).toEqual([]);
    // Compares the finished drawings, so two differently named pictures that look the same also
    // fail.
    expect(new Set(pics.map((pic) => pictureSvg(picture(pic)))).size).toBe(pics.length);
  });

  it.each(Object.keys(groups).filter((g) => g !== 'cities'))(
    'two %s side by side never look alike: another scene, light, layout or side',
    (group) => {
      const looks = groups[group].map((pic) => {
        const { scene, look, meal } = pictureLook(picture(pic));
        return JSON.stringify([scene, look?.light, look?.layout, look?.mirrored, meal]);
      });
      // After slice(1), index i points at the previous neighbour in the full list. For A, B, B the
      // second B is compared with looks[1] and reported.
      expect(looks.slice(1).filter((look, i) => look === looks[i])).toEqual([]);
    },
  );

  it('every gift pack of food lays its own dishes, and the others are no meal', () => {
    const looks = groups.packs.map((pic) => pictureLook(picture(pic)));
    const meals = looks.filter((look) => look.scene === 'food').map((look) => look.meal.join());
    // An empty dish list joins to an empty string and fails here.
    expect(meals.every(Boolean)).toBe(true);
    expect(new Set(meals).size).toBe(meals.length);
    expect(looks.map((look) => look.scene)).toEqual(['food', 'food', 'food', 'food', 'goods']);
  });
});

const NUMBERS: Record<string, number> = {
  一: 1,
  两: 2,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};
/**
 * Reads 1 to 19: 十 is 10, 十二 is 10 + 2, and 两 is 2.
 */
const number = (text: string) =>
  text === '十' ? 10 : text.startsWith('十') ? 10 + NUMBERS[text[1]] : NUMBERS[text];

describe('demo team-ups', () => {
  it.each(TEAM_UPS.map((team) => [team.title, team] as const))(
    '%s tells the trip its figures give',
    (_t, team) => {
      // Finds the first day count written in Chinese numerals, up to twelve, in the title or else
      // the content. Texts without one only need to have a trip.
      const said = /(十[一二]?|[一两二三四五六七八九])(?:天|日游)/.exec(team.title + team.content);
      if (said) expect(team.trip?.days).toBe(number(said[1]));
      expect(team.trip).toBeDefined();
    },
  );

  it('stores each trip, starting on its next day', () => {
    const store = seeded();
    const rows = all(
      store,
      'SELECT title, start_place AS startPlace, destination, days, start_time AS startTime FROM travel_notes WHERE type = 2',
    );
    expect(rows.find((r) => r.title.startsWith('国庆新疆'))).toMatchObject({
      startPlace: '乌鲁木齐',
      destination: '伊犁',
      days: '12',
      startTime: '2027-10-01',
    });
    // Dates written year first sort as text in time order, so a plain string comparison is enough.
    expect(rows.every((r) => r.startTime > '2026-12-01')).toBe(true);
  });

  // A start date that falls on today moves on to the next year or week. The last case is 17:00 UTC
  // on 30 April, which is already 01:00 on 1 May in China, so 1 May counts as today.
  it.each([
    ['a day later this year', Date.UTC(2026, 3, 1, 0), '05-01', '2026-05-01'],
    ['the day itself, next year', Date.UTC(2026, 4, 1, 0), '05-01', '2027-05-01'],
    ['the Saturday after a Friday', Date.UTC(2027, 0, 1, 0), 'saturday', '2027-01-02'],
    ['the next Saturday from a Saturday', Date.UTC(2027, 0, 2, 0), 'saturday', '2027-01-09'],
    ['China’s date near midnight', Date.UTC(2026, 3, 30, 17), '05-01', '2027-05-01'],
  ])('a trip starts on %s', (_name, today, starts, day) => {
    expect(tripStart(today, starts)).toBe(day);
  });
});
