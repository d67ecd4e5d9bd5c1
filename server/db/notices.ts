/*
 * Stores notices and reads them back singly or as the list of one login flag. Reads rename the
 * columns to the contract's field names and the insert maps them back, so both must change
 * together.
 */
import type { Database } from 'better-sqlite3';
import type { Static } from '@sinclair/typebox';
import type * as contract from '../../contract/content';

export type Notice = Static<typeof contract.Notice>;

export type NewNotice = Omit<Notice, 'sysNoticeId'> & { sort?: number };

/**
 * The price column travels as sysNoticeClickNum in both directions. The sort value is not
 * selected, so it only shows in the order of a list.
 */
const COLUMNS = `sys_notice_id AS sysNoticeId, login_flag AS sysNoticeLoginFlag, title AS sysNoticeTitle,
  info AS sysNoticeInfo, picture AS sysNoticePicture, price AS sysNoticeClickNum, content AS sysNoticeContent`;

/** Notices: agreements and policies (flag 2) and the operator's offers (3 hotels, 4 tickets, 5 car rental). */
export function noticesRepo(db: Database) {
  const list = db.prepare(`SELECT ${COLUMNS} FROM notices WHERE login_flag = ? ORDER BY sort, sys_notice_id`);
  const byId = db.prepare(`SELECT ${COLUMNS} FROM notices WHERE sys_notice_id = ?`);
  const insert = db.prepare(`INSERT INTO notices (login_flag, title, info, picture, price, content, sort)
    VALUES (@sysNoticeLoginFlag, @sysNoticeTitle, @sysNoticeInfo, @sysNoticePicture, @sysNoticeClickNum,
      @sysNoticeContent, @sort)`);

  return {
    list: (flag: number) => list.all(flag) as Notice[],
    byId: (id: number) => byId.get(id) as Notice | undefined,
    // Without a sort the notice gets 0, and notices with equal sort are listed by id.
    add: (notice: NewNotice) => Number(insert.run({ sort: 0, ...notice }).lastInsertRowid),
  };
}
