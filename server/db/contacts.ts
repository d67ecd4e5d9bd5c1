/*
 * Keeps the travellers of a member: listing, reading, adding, changing and removing them. The
 * member id stands in the WHERE clause of each read and change, so another member's traveller
 * gives the same answer as a missing one: undefined from `get`, false from `update` and `remove`.
 * The id that `add` returns is the one the other methods take.
 */
import type { Database } from 'better-sqlite3';
import { statementCache } from './statements';

/** A traveller as replies carry it. */
export interface Contact {
  contactsId: number;
  name: string;
  idCard: string;
  phone: string;
  type: '1' | '2';
}

export type ContactFields = Omit<Contact, 'contactsId'>;

/**
 * Shared by both reads; the aliases must match the fields of Contact, as the rows are cast to it
 * unchecked.
 */
const COLUMNS = 'contacts_id AS contactsId, name, id_card AS idCard, phone, type';

/** The travellers each member keeps; every query is bound to the member who owns them. */
export function contactsRepo(db: Database, now: () => number) {
  const sql = statementCache(db);
  return {
    list: (memberId: number): Contact[] =>
      sql(`SELECT ${COLUMNS} FROM contacts WHERE member_id = ? ORDER BY contacts_id`).all(
        memberId,
      ) as Contact[],

    get: (memberId: number, contactsId: number): Contact | undefined =>
      sql(`SELECT ${COLUMNS} FROM contacts WHERE member_id = ? AND contacts_id = ?`).get(
        memberId,
        contactsId,
      ) as Contact | undefined,

    add(memberId: number, fields: ContactFields): number {
      const result = sql(
        'INSERT INTO contacts (member_id, name, id_card, phone, type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(memberId, fields.name, fields.idCard, fields.phone, fields.type, now());
      return Number(result.lastInsertRowid);
    },

    /** False when the traveller is not this member's. */
    update(memberId: number, contactsId: number, fields: ContactFields): boolean {
      // SQLite counts matched rows, so saving unchanged fields still gives true.
      return (
        sql(
          'UPDATE contacts SET name = ?, id_card = ?, phone = ?, type = ? WHERE contacts_id = ? AND member_id = ?',
        ).run(fields.name, fields.idCard, fields.phone, fields.type, contactsId, memberId).changes === 1
      );
    },

    remove: (memberId: number, contactsId: number): boolean =>
      sql('DELETE FROM contacts WHERE contacts_id = ? AND member_id = ?').run(contactsId, memberId)
        .changes === 1,
  };
}
