import { readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';

/** The largest picture a member may upload. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

/** Removes every file the service stored (for a reseed); other files in the folder stay. */
export async function removeUploadedFiles(uploadsDir: string): Promise<void> {
  const names = await readdir(uploadsDir).catch(() => [] as string[]);
  await Promise.all(
    names.filter((name) => UPLOAD_NAME.test(name)).map((name) => unlink(join(uploadsDir, name))),
  );
}
