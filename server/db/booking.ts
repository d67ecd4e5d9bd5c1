/*
 * Serves the booking screens: it reads routes and insurances on sale and stores the requests
 * members send by form. Reads for booking return only rows with status 1, so an item taken off
 * sale looks the same as one that never existed. Insurance rows pass through toInsure(), which
 * adds the yuan price for replies and keeps the fen price for calculation. The form writers take
 * their creation time from the injected now().
 */
import type { Database } from 'better-sqlite3';
import type { Static } from '@sinclair/typebox';
import type { Insurance } from '../../contract/booking';
import { yuan } from './account';
import { statementCache } from './statements';

/** A route as the booking reads it. */
export interface BookableRoute {
  travelLineId: number;
  type: number;
  homeTab: number;
  title: string;
  pic1: string;
  /**
   * Passed on exactly as the table holds it; unlike an insurance price it does not go through
   * yuan().
   */
  price: number;
  startPlace: string;
  destination: string;
  trafficType: string;
}

/** An insurance as replies carry it. */
export type TravelInsure = Static<typeof Insurance>;

export interface NewInsure {
  name: string;
  priceFen: number;
  insuranceRules: string;
  introduction: string;
  sort: number;
}

/**
 * The raw query result: the price is still in fen here, and nowPrice exists only after toInsure().
 */
interface InsureRow extends Omit<TravelInsure, 'nowPrice'> {
  priceFen: number;
}

/**
 * Shared by both insurance queries. The aliases must match the fields of InsureRow, because the
 * casts on the results are not checked at run time.
 */
const INSURE_COLUMNS = `travel_insure_id AS travelInsureId, name, price_fen AS priceFen,
  insurance_rules AS insuranceRules, introduction`;

/**
 * Carries both prices side by side: a priceFen of 1990 gives a nowPrice of 19.9.
 */
const toInsure = ({ priceFen, ...row }: InsureRow): TravelInsure & { priceFen: number } => ({
  ...row,
  nowPrice: yuan(priceFen),
  priceFen,
});

/** Routes on sale, insurances and the service-form requests. */
export function bookingRepo(db: Database, now: () => number) {
  const sql = statementCache(db);
  return {
    /** A route or gift pack on sale, or nothing. */
    route: (travelLineId: number): BookableRoute | undefined =>
      sql(`SELECT travel_line_id AS travelLineId, type, home_tab AS homeTab, title, pic1, price,
        start_place AS startPlace, destination, traffic_type AS trafficType
        FROM travel_lines WHERE travel_line_id = ? AND status = 1`).get(travelLineId) as
        BookableRoute | undefined,

    // Equal sort values fall back to the id, which keeps the order of the list stable between
    // calls.
    insures: (): TravelInsure[] =>
      (
        sql(
          `SELECT ${INSURE_COLUMNS} FROM travel_insures WHERE status = 1 ORDER BY sort, travel_insure_id`,
        ).all() as InsureRow[]
      ).map((row) => {
        // The fen price is taken out here because TravelInsure, the shape replies carry, has no
        // such field.
        const { priceFen: _fen, ...insure } = toInsure(row);
        return insure;
      }),

    /** An insurance on sale with its price in fen, or nothing. */
    insure(travelInsureId: number): (TravelInsure & { priceFen: number }) | undefined {
      const row = sql(
        `SELECT ${INSURE_COLUMNS} FROM travel_insures WHERE travel_insure_id = ? AND status = 1`,
      ).get(travelInsureId) as InsureRow | undefined;
      return row && toInsure(row);
    },

    // The INSERT names no status, so a new insurance gets whatever default the column has.
    addInsure: (insure: NewInsure): void =>
      void sql(`INSERT INTO travel_insures (name, price_fen, insurance_rules, introduction, sort)
        VALUES (@name, @priceFen, @insuranceRules, @introduction, @sort)`).run(insure),

    // createdAt follows the spread, so the stored time is the repository's own even if the object
    // passed in carries one.
    addVoucher: (v: {
      memberId: number;
      company: string;
      letterhead: string;
      moneyFen: number;
      email: string;
    }) =>
      void sql(`INSERT INTO reimbursement_vouchers (member_id, company, letterhead, money_fen, email, created_at)
        VALUES (@memberId, @company, @letterhead, @moneyFen, @email, @createdAt)`).run({
        ...v,
        createdAt: now(),
      }),

    // memberId may be null, so feedback can be stored without a member; a voucher always needs
    // one.
    addFeedback: (f: {
      memberId: number | null;
      type: number;
      content: string;
      pic1: string;
      pic2: string;
      pic3: string;
    }) =>
      void sql(`INSERT INTO feedbacks (member_id, type, content, pic1, pic2, pic3, created_at)
        VALUES (@memberId, @type, @content, @pic1, @pic2, @pic3, @createdAt)`).run({
        ...f,
        createdAt: now(),
      }),

    addCooperation: (c: {
      memberId: number | null;
      name: string;
      phone: string;
      type: number;
      content: string;
    }) =>
      void sql(`INSERT INTO cooperations (member_id, name, phone, type, content, created_at)
        VALUES (@memberId, @name, @phone, @type, @content, @createdAt)`).run({ ...c, createdAt: now() }),

    /** The stored requests, newest last (for checks). */
    requests: (table: 'reimbursement_vouchers' | 'feedbacks' | 'cooperations'): Record<string, unknown>[] =>
      sql(`SELECT * FROM ${table} ORDER BY rowid`).all() as Record<string, unknown>[],
  };
}
