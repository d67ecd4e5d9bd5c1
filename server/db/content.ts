/*
 * Maps the content tables to the shapes the API contract sends and inserts new rows into them. The
 * list reads work in SQL: filters, order and page window are applied there, and note and spot rows
 * then pass through a mapper that turns the stored millisecond time into China-time text. City
 * text in lookups is first reduced to its short form, so destination and spot rows must be saved
 * under that short form to be found. No state is shared between calls apart from the database
 * handle and the statement helper built on it.
 */
import type { Database } from 'better-sqlite3';
import type { Static } from '@sinclair/typebox';
import type * as contract from '../../contract/content';
import { statementCache } from './statements';
import { CITIES, cityByName } from './cities';

/** Rows per page of each paged list. */
export const ROUTE_PAGE_SIZE = 6;
export const NOTE_PAGE_SIZE = 5;
export const SPOT_PAGE_SIZE = 3;

/** The home tab's three route lists, by the `home_tab` column. */
export const HOME_TABS = { featured: 1, bargain: 2, abroad: 3 } as const;
/** Where a banner shows: the `type` each tab sends. */
export const BANNER_PLACES = { home: 1, featured: 2, destination: 3 } as const;

const CHINA_OFFSET_MS = 8 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A time as the operator writes it, in China time (UTC+8, no daylight saving): "2024-05-01 12:30:00". */
export function chinaTime(ms: number): string {
  // Shifting the instant by eight hours and then reading the UTC fields gives China wall-clock
  // time whatever the host's time zone: 0 becomes "1970-01-01 08:00:00". The local getters would
  // add the host's own offset on top.
  const d = new Date(ms + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export type RouteCard = Static<typeof contract.RouteCard>;
export type NoteCard = Static<typeof contract.NoteCard>;
export type SpotCard = Static<typeof contract.SpotCard>;
export type CityRecord = Static<typeof contract.City>;
export type CityArea = Static<typeof contract.CityArea>;

export interface NewRoute {
  /**
   * Only type 1 is listed by `homeRoutes`; a route saved as 3 doesn't appear there, whatever its
   * `homeTab`.
   */
  type: 1 | 3;
  homeTab: number;
  title: string;
  introduction: string;
  pic1: string;
  carousel: string[];
  videoUrl: string;
  price: number;
  sellNum: number;
  startPlace: string;
  destination: string;
  days: number;
  trafficType: string;
  minNum: number;
  content: string;
  sort: number;
  /**
   * Milliseconds since the epoch, not seconds.
   */
  addTime: number;
}

export interface NewNote {
  memberId: number;
  type: 1 | 2;
  title: string;
  content: string;
  /**
   * May hold more than three pictures: the first three also get columns of their own, and the
   * whole list is kept as JSON.
   */
  pics: string[];
  city: string;
  /**
   * `notes` lists only posts with status 1; a post saved with 0 is stored but stays out of the
   * lists.
   */
  status: 0 | 1;
  addTime: number;
  /** A team-up's trip. */
  trip?: { startPlace: string; destination: string; days: number; startTime: string };
}

export interface NewSpot {
  city: string;
  name: string;
  banner: string;
  introduction: string;
  address: string;
  content: string;
  sort: number;
  addTime: number;
}

/** The short name of a city the service knows ("长沙市" and "长沙" are both 长沙), or the text as it came. */
export function shortCityName(text: string): string {
  return cityByName(text)?.name ?? text;
}

/** Queries over the tables of routes, gift packs, travel notes and team-ups, scenic spots, cities, banners, activities, likes. */
export function contentRepo(db: Database, _now: () => number) {
  const statement = statementCache(db);
  // Pages count from 1, and anything lower reads as the first page: page 3 of size 6 skips 12
  // rows, while page 0 or -2 skips none.
  const offset = (pageNo: number, size: number) => (Math.max(1, pageNo) - 1) * size;

  const ROUTE_COLUMNS = `travel_line_id AS travelLineId, title, pic1, video_url AS videoUrl, price,
    sell_num AS sellNum`;
  // Needs the aliases `n` for travel_notes and `m` for members in the query that uses it. Likes
  // are counted in a subquery rather than a join, so a post stays one row however many likes it
  // has, and one without likes gets 0. Only likes with target type 'notes' count, since a route
  // may share the same id number.
  const NOTE_COLUMNS = `n.travel_notes_id AS travelNotesId, n.type, n.title, n.member_id AS memberId,
    m.nick AS memberNick, m.face AS memberFace, n.pic1, n.pic2, n.pic3, n.city,
    (SELECT COUNT(*) FROM likes l WHERE l.target_type = 'notes' AND l.target_id = n.travel_notes_id) AS likeNum,
    n.add_time AS addTime`;

  // The spread must come first, so that the formatted `addTime` replaces the raw number from the
  // row.
  const noteRow = (row: Record<string, unknown>): NoteCard => ({
    ...(row as unknown as NoteCard),
    addTime: chinaTime(Number(row.addTime)),
  });
  const spotRow = (row: Record<string, unknown>): SpotCard => ({
    ...(row as unknown as SpotCard),
    addTime: chinaTime(Number(row.addTime)),
  });

  return {
    /** One page of the routes on sale in a home tab, in the operator's order. */
    homeRoutes(homeTab: number, pageNo: number, size = ROUTE_PAGE_SIZE): RouteCard[] {
      // The id breaks ties between equal `sort` values, so that a route isn't repeated or skipped
      // from one page to the next.
      return statement(`SELECT ${ROUTE_COLUMNS} FROM travel_lines
        WHERE type = 1 AND home_tab = ? AND status = 1
        ORDER BY sort, travel_line_id LIMIT ? OFFSET ?`).all(
        homeTab,
        size,
        offset(pageNo, size),
      ) as RouteCard[];
    },

    /**
     * One page of the shown posts of a kind (1 notes, 2 team-ups), newest first; a `viewer` sees none by
     * the members on the viewer's blacklist.
     */
    notes(type: 1 | 2, pageNo: number, size = NOTE_PAGE_SIZE, viewer = 0): NoteCard[] {
      // The blacklist is checked inside the query, before LIMIT, so hidden posts don't leave a
      // page short. It works one way: posts by members who blocked the viewer still show. With the
      // default viewer 0 nothing is hidden as long as no blacklist row belongs to member 0. The
      // inner join also drops posts whose member row is gone.
      const rows =
        statement(`SELECT ${NOTE_COLUMNS} FROM travel_notes n JOIN members m ON m.member_id = n.member_id
        WHERE n.type = ? AND n.status = 1
          AND NOT EXISTS (SELECT 1 FROM blacklist bl WHERE bl.member_id = ? AND bl.blocked_id = n.member_id)
        ORDER BY n.add_time DESC, n.travel_notes_id DESC LIMIT ? OFFSET ?`).all(
          type,
          viewer,
          size,
          offset(pageNo, size),
        );
      return (rows as Record<string, unknown>[]).map(noteRow);
    },

    /** One page of a city's scenic spots; an empty city means every city's. */
    spots(city: string, pageNo: number, size = SPOT_PAGE_SIZE): SpotCard[] {
      const sql = `SELECT scenic_spot_id AS scenicSpotId, name, city, banner, introduction, address, add_time AS addTime
        FROM scenic_spots`;
      // The two branches bind different numbers of values, so each needs its own SQL text. A city
      // the service doesn't know is compared as typed and gives an empty list when no row matches.
      const rows = city
        ? statement(`${sql} WHERE city = ? ORDER BY sort, scenic_spot_id LIMIT ? OFFSET ?`).all(
            shortCityName(city),
            size,
            offset(pageNo, size),
          )
        : statement(`${sql} ORDER BY sort, scenic_spot_id LIMIT ? OFFSET ?`).all(size, offset(pageNo, size));
      return (rows as Record<string, unknown>[]).map(spotRow);
    },

    banners(place: number): { sysAdsId: number; sysAdsPicture: string }[] {
      return statement(`SELECT banner_id AS sysAdsId, picture AS sysAdsPicture FROM banners
        WHERE place = ? ORDER BY sort, banner_id`).all(place) as {
        sysAdsId: number;
        sysAdsPicture: string;
      }[];
    },

    /** The operator's activities in their order, as the home tab and the activity screens read them. */
    activities(): {
      activityId: number;
      title: string;
      content: string;
      startTime: string;
      endTime: string;
      picUrl: string;
    }[] {
      return statement(`SELECT activity_id AS activityId, title, content, start_time AS startTime, end_time AS endTime,
        pic_url AS picUrl FROM activities ORDER BY sort, activity_id`).all() as {
        activityId: number;
        title: string;
        content: string;
        startTime: string;
        endTime: string;
        picUrl: string;
      }[];
    },

    /** Destination cities by area, the areas in the order of the service's city list. */
    cityAreas(): CityArea[] {
      const rows = statement(`SELECT city_name AS cityName, banner AS cityBanner, area FROM destination_cities
        ORDER BY sort, city_name`).all() as (CityRecord & { area: string })[];
      const areas = new Map<string, CityRecord[]>();
      // A Map keeps insertion order, so seeding it with empty lists fixes the order of the areas
      // before any row is read.
      for (const area of new Set(CITIES.map((c) => c.area))) areas.set(area, []);
      // Takes `area` out of the row, leaving only the city's own fields to send. An area absent
      // from the service's list is added behind the seeded ones: with seeds A and B and rows in C
      // and B, the result is B, then C, as A stays empty and is filtered out below.
      for (const { area, ...city } of rows) {
        if (!areas.has(area)) areas.set(area, []);
        areas.get(area)!.push(city);
      }
      return [...areas].filter(([, list]) => list.length > 0).map(([name, cityList]) => ({ name, cityList }));
    },

    /** The destination city a search text names: the exact name first, else the first whose name contains it. */
    findCity(text: string): CityRecord | undefined {
      // " 长沙市 " is trimmed and shortened to 长沙, which the exact query can then match.
      const name = shortCityName(text.trim());
      const exact = statement(`SELECT city_name AS cityName, banner AS cityBanner FROM destination_cities
        WHERE city_name = ?`).get(name) as CityRecord | undefined;
      if (exact) return exact;
      // `instr` takes the text literally, so % and _ in a search aren't wildcards as they would be
      // with LIKE. When several names contain the text, the lowest `sort` wins.
      return statement(`SELECT city_name AS cityName, banner AS cityBanner FROM destination_cities
        WHERE instr(city_name, ?) > 0 ORDER BY sort, city_name LIMIT 1`).get(name) as CityRecord | undefined;
    },

    // Returns the new route's id. The insert sets no `status`, so the column's default decides
    // whether `homeRoutes`, which asks for 1, lists it.
    addRoute(route: NewRoute): number {
      // SQLite can't bind an array, so `carousel` is stored as JSON text; it has to follow the
      // spread to override the array.
      const info =
        statement(`INSERT INTO travel_lines (type, home_tab, title, introduction, pic1, carousel, video_url,
          price, sell_num, start_place, destination, days, traffic_type, min_num, content, sort, add_time)
        VALUES (@type, @homeTab, @title, @introduction, @pic1, @carousel, @videoUrl, @price, @sellNum, @startPlace,
          @destination, @days, @trafficType, @minNum, @content, @sort, @addTime)`).run({
          ...route,
          carousel: JSON.stringify(route.carousel),
        });
      return Number(info.lastInsertRowid);
    },

    addNote(note: NewNote): number {
      // Missing pictures become empty text. With four pictures the fourth is found only in
      // `pic_list`, which `notes` doesn't read.
      const [pic1 = '', pic2 = '', pic3 = ''] = note.pics;
      // Every named parameter must be given a value or the driver throws, so a post without a trip
      // stores empty text in the four trip columns. `days` is saved as text for the same reason: 3
      // becomes "3", no trip becomes "".
      const info =
        statement(`INSERT INTO travel_notes (member_id, type, title, content, pic1, pic2, pic3, pic_list,
          city, status, add_time, start_place, destination, days, start_time)
        VALUES (@memberId, @type, @title, @content, @pic1, @pic2, @pic3, @picList, @city, @status, @addTime,
          @startPlace, @destination, @days, @startTime)`).run({
          memberId: note.memberId,
          type: note.type,
          title: note.title,
          content: note.content,
          pic1,
          pic2,
          pic3,
          picList: JSON.stringify(note.pics),
          city: note.city,
          status: note.status,
          addTime: note.addTime,
          startPlace: note.trip?.startPlace ?? '',
          destination: note.trip?.destination ?? '',
          days: note.trip ? String(note.trip.days) : '',
          startTime: note.trip?.startTime ?? '',
        });
      return Number(info.lastInsertRowid);
    },

    like(memberId: number, targetType: 'notes' | 'line', targetId: number, at: number): void {
      // OR IGNORE skips a row that would break a uniqueness rule instead of throwing, and the
      // earlier row keeps its `created_at`. The caller isn't told which of the two happened.
      statement(
        `INSERT OR IGNORE INTO likes (member_id, target_type, target_id, created_at) VALUES (?, ?, ?, ?)`,
      ).run(memberId, targetType, targetId, at);
    },

    addCity(city: { cityName: string; area: string; banner: string; sort: number }): void {
      statement(
        `INSERT INTO destination_cities (city_name, area, banner, sort) VALUES (@cityName, @area, @banner, @sort)`,
      ).run(city);
    },

    addSpot(spot: NewSpot): number {
      const info =
        statement(`INSERT INTO scenic_spots (city, name, banner, introduction, address, content, sort, add_time)
        VALUES (@city, @name, @banner, @introduction, @address, @content, @sort, @addTime)`).run(spot);
      return Number(info.lastInsertRowid);
    },

    addBanner(place: number, picture: string, sort: number): void {
      statement('INSERT INTO banners (place, picture, sort) VALUES (?, ?, ?)').run(place, picture, sort);
    },

    addActivity(activity: {
      title: string;
      content: string;
      startTime: string;
      endTime: string;
      picUrl: string;
      sort: number;
    }): number {
      const info = statement(`INSERT INTO activities (title, content, start_time, end_time, pic_url, sort)
        VALUES (@title, @content, @startTime, @endTime, @picUrl, @sort)`).run(activity);
      return Number(info.lastInsertRowid);
    },
  };
}
