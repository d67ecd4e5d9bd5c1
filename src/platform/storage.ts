/** Synchronous key/value storage that survives restarts. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

function local(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage blocked by the browser's privacy settings.
    return null;
  }
}

export const webStorage: KeyValueStorage = {
  getItem: (key) => local()?.getItem(key) ?? null,
  setItem(key, value) {
    try {
      local()?.setItem(key, value);
    } catch {
      // Quota exceeded or storage blocked: the app goes on with what it holds in memory.
    }
  },
  removeItem: (key) => local()?.removeItem(key),
  keys() {
    const store = local();
    if (!store) return [];
    const names: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name !== null) names.push(name);
    }
    return names;
  },
};
