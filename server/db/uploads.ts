/*
 * Records uploaded pictures or files by name and member, stamping each row from the injected
 * clock, and reads them back by either key.
 */
import type { Database } from 'better-sqlite3';

export interface Upload {
  uploadId: number;
  fileName: string;
  mime: string;
  size: number;
  pictype: number;
  memberId: number | null;
  createdAt: number;
}

const COLUMNS = `upload_id AS uploadId, file_name AS fileName, mime, size, pictype, member_id AS memberId,
  created_at AS createdAt`;

export function uploadsRepo(db: Database, now: () => number) {
  // All three statements are prepared as the repository is built, not on first use, so the uploads
  // table must exist before uploadsRepo is called.
  const insert = db.prepare(`INSERT INTO uploads (file_name, mime, size, pictype, member_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const byName = db.prepare(`SELECT ${COLUMNS} FROM uploads WHERE file_name = ?`);
  const byMember = db.prepare(`SELECT ${COLUMNS} FROM uploads WHERE member_id = ?`);

  return {
    add(fileName: string, mime: string, size: number, pictype: number, memberId: number | null): void {
      insert.run(fileName, mime, size, pictype, memberId, now());
    },
    byName: (fileName: string) => byName.get(fileName) as Upload | undefined,
    byMember: (memberId: number) => byMember.all(memberId) as Upload[],
  };
}
