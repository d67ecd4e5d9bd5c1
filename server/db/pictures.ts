import type { Database } from 'better-sqlite3';

/** A generated demo picture: a gradient of one hue with a title, served as SVG under /media/pictures/. */
export interface Picture {
  name: string;
  title: string;
  subtitle: string;
  hue: number;
  width: number;
  height: number;
}

export function picturePath(name: string): string {
  return `/media/pictures/${name}.svg`;
}

/** A member's generated avatar, drawn from a seed text. */
export function avatarPath(seed: string): string {
  return `/media/avatars/${seed}.svg`;
}

export function picturesRepo(db: Database) {
  const get = db.prepare('SELECT name, title, subtitle, hue, width, height FROM pictures WHERE name = ?');
  const put = db.prepare(`INSERT OR REPLACE INTO pictures (name, title, subtitle, hue, width, height)
    VALUES (@name, @title, @subtitle, @hue, @width, @height)`);

  return {
    get: (name: string) => get.get(name) as Picture | undefined,
    /** Stores the picture and answers its address. */
    put(picture: Picture): string {
      put.run(picture);
      return picturePath(picture.name);
    },
  };
}
