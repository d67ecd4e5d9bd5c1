/*
 * Reads, adds, updates and removes rows of the members table and shapes them for replies. A row
 * comes out through one shared column list as a Member, and memberMap turns that into the record
 * for clients, leaving the password hash behind. The statements are prepared when the repository
 * is made, so the table must exist by then; openStore migrates first for that reason.
 */
import type { Database } from 'better-sqlite3';
import type { Static } from '@sinclair/typebox';
import type { Member as MemberRecord } from '../../contract/account';

export interface Member {
  memberId: number;
  mobile: string;
  passHash: string;
  memberCode: string;
  nick: string;
  face: string;
  validFlag: string;
  levelNum: number;
  sex: string;
  birthday: string;
  introduce: string;
  inviterId: number | null;
  createdAt: number;
}

export type NewMember = Pick<Member, 'mobile' | 'passHash' | 'memberCode' | 'nick' | 'face'> &
  Partial<Pick<Member, 'validFlag' | 'levelNum' | 'sex' | 'birthday' | 'introduce' | 'inviterId'>>;

/**
 * Query results are cast to Member without a check, so these aliases must match its field names
 * exactly; a column left out here reads as undefined.
 */
const COLUMNS = `member_id AS memberId, mobile, pass_hash AS passHash, member_code AS memberCode, nick, face,
  valid_flag AS validFlag, level_num AS levelNum, sex, birthday, introduce, inviter_id AS inviterId,
  created_at AS createdAt`;

/** The address of a member's invitation QR-code picture. */
export function qrCodePath(memberCode: string): string {
  return `/media/qrcode/${memberCode}.svg`;
}

/** The member record as replies carry it (`memberMap`). */
export function memberMap(member: Member): Static<typeof MemberRecord> {
  return {
    memberId: member.memberId,
    memberCode: member.memberCode,
    memberNick: member.nick,
    memberFace: member.face,
    memberAccount: member.mobile,
    memberValidFlag: member.validFlag,
    memberLevelNum: member.levelNum,
    path: qrCodePath(member.memberCode),
    sex: member.sex,
    birthday: member.birthday,
    introduce: member.introduce,
  };
}

export function membersRepo(db: Database, now: () => number) {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM members WHERE member_id = ?`);
  const byMobile = db.prepare(`SELECT ${COLUMNS} FROM members WHERE mobile = ?`);
  const byCode = db.prepare(`SELECT ${COLUMNS} FROM members WHERE member_code = ?`);
  const insert = db.prepare(`INSERT INTO members
    (mobile, pass_hash, member_code, nick, face, valid_flag, level_num, sex, birthday, introduce, inviter_id, created_at)
    VALUES (@mobile, @passHash, @memberCode, @nick, @face, @validFlag, @levelNum, @sex, @birthday, @introduce,
      @inviterId, @createdAt)`);
  const setPass = db.prepare('UPDATE members SET pass_hash = ? WHERE member_id = ?');
  const remove = db.prepare('DELETE FROM members WHERE member_id = ?');
  const count = db.prepare('SELECT COUNT(*) AS n FROM members');

  return {
    // Does not depend on its object, so openStore can hand it to the sessions repository by
    // itself. Gives undefined when no row has the id.
    byId: (memberId: number) => byId.get(memberId) as Member | undefined,
    byMobile: (mobile: string) => byMobile.get(mobile) as Member | undefined,
    byCode: (memberCode: string) => byCode.get(memberCode) as Member | undefined,
    create(member: NewMember, createdAt = now()): Member {
      // Order matters: member overrides the defaults above it, and createdAt comes last. A key
      // passed as undefined overrides too, so leave it out to get the default, such as level 1.
      const row = {
        validFlag: '0',
        levelNum: 1,
        sex: '',
        birthday: '',
        introduce: '',
        inviterId: null,
        ...member,
        createdAt,
      };
      const id = Number(insert.run(row).lastInsertRowid);
      return byId.get(id) as Member;
    },
    setPassword: (memberId: number, passHash: string) => void setPass.run(passHash, memberId),
    // False when no row had the id. With foreign keys on, rows that cascade from the member go as
    // well.
    remove: (memberId: number) => remove.run(memberId).changes > 0,
    count: () => (count.get() as { n: number }).n,
  };
}
