/** Downloaded files: temporary ones live as long as the app runs, saved ones until they are removed. */
export interface Files {
  /** Holds a downloaded body; yields its temporary path. */
  keepTemporary(content: Blob): string;
  /** Saves a temporary file for good under `name`; yields the saved path. */
  saveFile(tempFilePath: string, name: string): Promise<string>;
  removeSavedFile(savedFilePath: string): Promise<void>;
  /** The content of a temporary or saved file; null when there is none at that path. */
  read(path: string): Promise<Blob | null>;
}

const TEMP_PREFIX = 'temp://';
export const SAVED_PREFIX = '/__downloads__/';
export const DOWNLOADS_CACHE = 'yunfan-downloads';

/** Only names made of safe characters become part of a saved path. */
export function savedPathFor(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 80) || 'file';
  return SAVED_PREFIX + safe;
}

/** Files kept in memory and in a store of named blobs (Cache Storage on the web). */
export function createFiles(store: {
  put(path: string, content: Blob): Promise<void>;
  get(path: string): Promise<Blob | null>;
  delete(path: string): Promise<void>;
}): Files {
  const temporary = new Map<string, Blob>();
  let next = 1;
  return {
    keepTemporary(content) {
      const path = `${TEMP_PREFIX}${next++}`;
      temporary.set(path, content);
      return path;
    },
    async saveFile(tempFilePath, name) {
      const content = temporary.get(tempFilePath);
      if (!content) throw new Error('临时文件不存在');
      const path = savedPathFor(name);
      await store.put(path, content);
      temporary.delete(tempFilePath);
      return path;
    },
    async removeSavedFile(savedFilePath) {
      if (savedFilePath.startsWith(SAVED_PREFIX)) await store.delete(savedFilePath);
    },
    async read(path) {
      if (path.startsWith(TEMP_PREFIX)) return temporary.get(path) ?? null;
      if (!path.startsWith(SAVED_PREFIX)) return null;
      return store.get(path);
    },
  };
}

// Cache Storage wants addresses; saved files sit at an address the service never answers.
const keyOf = (path: string) => new URL(path, location.origin).href;

export const webFiles: Files = createFiles({
  async put(path, content) {
    const cache = await caches.open(DOWNLOADS_CACHE);
    await cache.put(
      keyOf(path),
      new Response(content, { headers: { 'Content-Type': content.type || 'application/octet-stream' } }),
    );
  },
  async get(path) {
    if (typeof caches === 'undefined') return null;
    const hit = await (await caches.open(DOWNLOADS_CACHE)).match(keyOf(path));
    return hit ? hit.blob() : null;
  },
  async delete(path) {
    if (typeof caches === 'undefined') return;
    await (await caches.open(DOWNLOADS_CACHE)).delete(keyOf(path));
  },
});
