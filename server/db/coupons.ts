import type { Database } from 'better-sqlite3';
import type { Static } from '@sinclair/typebox';
import type { Coupon as CouponRecord } from '../../contract/wallet';
import { chinaTime } from './account';
import { statementCache } from './statements';

/** A coupon as replies carry it; `money` is the yuan text ("0.0" is a free order). */
export type Coupon = Static<typeof CouponRecord>;

const COLUMNS = 'coupon_id AS couponId, coupon_name AS couponName, money, end_time AS endTime';

/** The member's coupons that can still be used: not used and not past their end. */
export function couponsRepo(db: Database, now: () => number) {
  const sql = statementCache(db);
  return {
    usable: (memberId: number): Coupon[] =>
      sql(
        `SELECT ${COLUMNS} FROM coupons WHERE member_id = ? AND used_at IS NULL AND end_time >= ?
         ORDER BY end_time, coupon_id`,
      ).all(memberId, chinaTime(now())) as Coupon[],

    usableOne: (memberId: number, couponId: number): Coupon | undefined =>
      sql(
        `SELECT ${COLUMNS} FROM coupons WHERE coupon_id = ? AND member_id = ? AND used_at IS NULL AND end_time >= ?`,
      ).get(couponId, memberId, chinaTime(now())) as Coupon | undefined,

    /** Uses the coupon once; false when it was not the member's, already used or expired. */
    use: (memberId: number, couponId: number): boolean =>
      sql(
        'UPDATE coupons SET used_at = ? WHERE coupon_id = ? AND member_id = ? AND used_at IS NULL AND end_time >= ?',
      ).run(now(), couponId, memberId, chinaTime(now())).changes === 1,

    /** Gives a coupon back when the order it paid for is cancelled before payment. */
    restore: (couponId: number): void =>
      void sql('UPDATE coupons SET used_at = NULL WHERE coupon_id = ?').run(couponId),
  };
}
