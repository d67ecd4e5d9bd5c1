import type { Database } from 'better-sqlite3';
import type { Static } from '@sinclair/typebox';
import type * as contract from '../../contract/content';
import { chinaTime } from './content';
import { statementCache } from './statements';

/** Rows per page of the route search. */
export const QUERY_PAGE_SIZE = 6;

/** The search tabs a route can be listed under. */
export const ROUTE_TAGS = ['跟团游', '目的地参团'] as const;

/** What a like aims at: 1 a travel note or team-up, 2 a route or gift pack. */
export type LikeKind = 1 | 2;
const LIKE_TARGET: Record<LikeKind, 'notes' | 'line'> = { 1: 'notes', 2: 'line' };

/** A route or gift pack as the detail screens read it, and what the lists and the seed need beside. */
export type RouteRecord = Static<typeof contract.Route> & { days: number; tags: string };

export type DayRecord = Static<typeof contract.RouteDay>;

export type ReviewRecord = Static<typeof contract.RouteReview>;

export type SpotRecord = Static<typeof contract.Spot>;

export interface RouteQuery {
  title: string;
  tag: string;
  /** 1 dearest first, 2 cheapest first. */
  orderByType: 1 | 2;
  pageNo: number;
}

export interface RouteExtras {
  allProfit1: number;
  allProfit2: number;
  costIncludes: string;
  costExcluding: string;
  remarks: string;
  isUseCoupon: string;
  childPrice: number;
  trainPrice: number;
  planePrice: number;
  childTrainPrice: number;
  childPlanePrice: number;
  singleSupplement: number;
  tags: string;
}

/** Routes and gift packs in full, their day plans and reviews, scenic spots, and likes of any target. */
export function routesRepo(db: Database, now: () => number) {
  const sql = statementCache(db);

  const LINE_COLUMNS = `l.travel_line_id AS travelLineId, l.type, l.title, l.introduction, l.pic1,
    l.video_url AS videoUrl, l.carousel, l.content, l.price, l.sell_num AS sellNum, l.min_num AS minNum, l.days,
    l.all_profit1 AS allProfit1, l.all_profit2 AS allProfit2, l.traffic_type AS trafficType,
    l.start_place AS startPlace, l.destination, l.cost_includes AS costIncludes,
    l.cost_excluding AS costExcluding, l.remarks, l.is_use_coupon AS isUseCoupon, l.child_price AS childPrice,
    l.train_price AS trainPrice, l.plane_price AS planePrice, l.child_train_price AS childTrainPrice,
    l.child_plane_price AS childPlanePrice, l.single_supplement AS singleSupplement, l.tags,
    (SELECT COUNT(*) FROM likes k WHERE k.target_type = 'line' AND k.target_id = l.travel_line_id) AS likeNum,
    (SELECT COUNT(*) FROM travel_reviews r WHERE r.travel_line_id = l.travel_line_id) AS travelReviewCount,
    EXISTS (SELECT 1 FROM likes k WHERE k.target_type = 'line' AND k.target_id = l.travel_line_id
      AND k.member_id = @memberId) AS liked`;

  return {
    /** A route or gift pack on sale, with the like state of the member (none: not liked). */
    line(travelLineId: number, memberId: number | null): RouteRecord | undefined {
      const row = sql(`SELECT ${LINE_COLUMNS} FROM travel_lines l
        WHERE l.travel_line_id = @id AND l.status = 1`).get({
        id: travelLineId,
        memberId: memberId ?? -1,
      }) as
        (Omit<RouteRecord, 'carouselPicList' | 'isLike'> & { carousel: string; liked: number }) | undefined;
      if (!row) return undefined;
      const { carousel, liked, ...rest } = row;
      return { ...rest, carouselPicList: JSON.parse(carousel) as string[], isLike: liked ? '1' : '0' };
    },

    days(travelLineId: number): DayRecord[] {
      return sql(`SELECT day, location, scenic_spots AS scenicSpots, eat, live,
        line_description AS lineDescription, tips FROM travel_line_days
        WHERE travel_line_id = ? ORDER BY day`).all(travelLineId) as DayRecord[];
    },

    /** A route's reviews, newest first. */
    reviews(travelLineId: number): ReviewRecord[] {
      const rows = sql(`SELECT r.review_id AS travelReviewId, r.member_id AS memberId, m.face AS memberFace,
        m.nick AS memberNick, r.content, r.pic_list AS picList, r.city, r.add_time AS addTime
        FROM travel_reviews r JOIN members m ON m.member_id = r.member_id
        WHERE r.travel_line_id = ? ORDER BY r.add_time DESC, r.review_id DESC`).all(travelLineId) as (Omit<
        ReviewRecord,
        'picList' | 'addTime'
      > & { picList: string; addTime: number })[];
      return rows.map((row) => ({
        ...row,
        picList: JSON.parse(row.picList) as string[],
        addTime: chinaTime(row.addTime),
      }));
    },

    /**
     * One page of the tour routes on sale whose title holds the text (taken literally: "%", "_" and quotes
     * are plain characters), under a tag when one is given, by price.
     */
    query({ title, tag, orderByType, pageNo }: RouteQuery, size = QUERY_PAGE_SIZE) {
      const direction = orderByType === 1 ? 'DESC' : 'ASC';
      return sql(`SELECT travel_line_id AS travelLineId, title, pic1, video_url AS videoUrl, price,
        sell_num AS sellNum, tags FROM travel_lines
        WHERE type = 1 AND status = 1 AND (@title = '' OR instr(title, @title) > 0) AND (@tag = '' OR tags = @tag)
        ORDER BY price ${direction}, travel_line_id LIMIT @size OFFSET @offset`).all({
        title,
        tag,
        size,
        offset: (Math.max(1, pageNo) - 1) * size,
      }) as {
        travelLineId: number;
        title: string;
        pic1: string;
        videoUrl: string;
        price: number;
        sellNum: number;
        tags: string;
      }[];
    },

    spot(scenicSpotId: number): SpotRecord | undefined {
      const row =
        sql(`SELECT scenic_spot_id AS scenicSpotId, name, city, banner, introduction, address, content,
        add_time AS addTime FROM scenic_spots WHERE scenic_spot_id = ?`).get(scenicSpotId) as
          (Omit<SpotRecord, 'addTime'> & { addTime: number }) | undefined;
      return row && { ...row, addTime: chinaTime(row.addTime) };
    },

    /** Whether a like can aim at the target: a shown post, or a route or pack on sale. */
    likeable(kind: LikeKind, targetId: number): boolean {
      const row =
        kind === 1
          ? sql('SELECT 1 FROM travel_notes WHERE travel_notes_id = ? AND status = 1').get(targetId)
          : sql('SELECT 1 FROM travel_lines WHERE travel_line_id = ? AND status = 1').get(targetId);
      return !!row;
    },

    /** Adds the member's like; false when it was there already (a member likes a target once). */
    like(memberId: number, kind: LikeKind, targetId: number): boolean {
      const result = sql(
        'INSERT OR IGNORE INTO likes (member_id, target_type, target_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(memberId, LIKE_TARGET[kind], targetId, now());
      return result.changes === 1;
    },

    /** Takes the member's like back; false when there was none, so a count can never drop below zero. */
    unlike(memberId: number, kind: LikeKind, targetId: number): boolean {
      const result = sql('DELETE FROM likes WHERE member_id = ? AND target_type = ? AND target_id = ?').run(
        memberId,
        LIKE_TARGET[kind],
        targetId,
      );
      return result.changes === 1;
    },

    likeCount(kind: LikeKind, targetId: number): number {
      return (
        sql('SELECT COUNT(*) AS n FROM likes WHERE target_type = ? AND target_id = ?').get(
          LIKE_TARGET[kind],
          targetId,
        ) as { n: number }
      ).n;
    },

    setExtras(travelLineId: number, extras: RouteExtras): void {
      sql(`UPDATE travel_lines SET all_profit1 = @allProfit1, all_profit2 = @allProfit2,
        cost_includes = @costIncludes, cost_excluding = @costExcluding, remarks = @remarks,
        is_use_coupon = @isUseCoupon, child_price = @childPrice, train_price = @trainPrice,
        plane_price = @planePrice, child_train_price = @childTrainPrice, child_plane_price = @childPlanePrice,
        single_supplement = @singleSupplement, tags = @tags WHERE travel_line_id = @travelLineId`).run({
        ...extras,
        travelLineId,
      });
    },

    /** Points the story's pictures at their PNG form, the kind of address a story lists. */
    storyPicturesAsPng(travelLineId: number): void {
      sql(
        `UPDATE travel_lines SET content = replace(content, '.svg"', '.png"') WHERE travel_line_id = ?`,
      ).run(travelLineId);
    },

    /** Adds pictures to the end of a route's story. */
    appendStory(travelLineId: number, html: string): void {
      sql('UPDATE travel_lines SET content = content || ? WHERE travel_line_id = ?').run(html, travelLineId);
    },

    addDay(travelLineId: number, day: DayRecord): void {
      sql(`INSERT INTO travel_line_days (travel_line_id, day, location, scenic_spots, eat, live, line_description,
        tips) VALUES (@travelLineId, @day, @location, @scenicSpots, @eat, @live, @lineDescription, @tips)`).run(
        {
          ...day,
          travelLineId,
        },
      );
    },

    addReview(review: {
      travelLineId: number;
      memberId: number;
      content: string;
      picList: string[];
      city: string;
      addTime: number;
    }): void {
      sql(`INSERT INTO travel_reviews (travel_line_id, member_id, content, pic_list, city, add_time)
        VALUES (@travelLineId, @memberId, @content, @picList, @city, @addTime)`).run({
        ...review,
        picList: JSON.stringify(review.picList),
      });
    },

    /** Every route and pack with what the seed builds on. */
    allLines(): {
      travelLineId: number;
      type: number;
      title: string;
      price: number;
      days: number;
      trafficType: string;
      homeTab: number;
      destination: string;
      carousel: string[];
    }[] {
      const rows = sql(`SELECT travel_line_id AS travelLineId, type, title, price, days,
        traffic_type AS trafficType, home_tab AS homeTab, destination, carousel FROM travel_lines
        ORDER BY travel_line_id`).all() as {
        travelLineId: number;
        type: number;
        title: string;
        price: number;
        days: number;
        trafficType: string;
        homeTab: number;
        destination: string;
        carousel: string;
      }[];
      return rows.map((row) => ({ ...row, carousel: JSON.parse(row.carousel) as string[] }));
    },
  };
}
