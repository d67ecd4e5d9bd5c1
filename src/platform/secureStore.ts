/** Remembered sign-in credentials. */
export interface LoginInfo {
  mobile: string;
  pass: string;
}

/** Protected storage for the remembered sign-in credentials. */
export interface SecureStore {
  /**
   * Resolves null rather than rejecting when nothing is stored, the key is gone, decryption fails
   * or the decrypted JSON has the wrong shape.
   */
  load(): Promise<LoginInfo | null>;
  /**
   * Also resolves when nothing could be written, so completion is no proof that the credentials
   * are remembered.
   */
  save(record: LoginInfo): Promise<void>;
  clear(): Promise<void>;
}

/** The few IndexedDB operations the store needs; tests give an in-memory one. */
export interface Vault {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

const DB_NAME = 'yunfan-secure';
const DB_STORE = 'vault';
const KEY_NAME = 'key';
const RECORD_NAME = 'login';

/**
 * Settles with the single request's own success or error event; the handlers are attached in the
 * same turn the request is made, before either event can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openIndexedDbVault(): Promise<Vault | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database at version 1 yet, so another object store would
    // need a higher version number. The store has no key path, which is why put below passes the
    // name as a separate second argument.
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
    open.onblocked = () => reject(new Error('blocked'));
  }).then(
    (db): Vault => {
      // Every operation gets its own transaction, because an IndexedDB transaction does not stay
      // active while the caller awaits WebCrypto work between a read and a write.
      const run = <T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
        request(fn(db.transaction(DB_STORE, mode).objectStore(DB_STORE)));
      return {
        get: (name) => run('readonly', (s) => s.get(name)),
        put: (name, value) => run('readwrite', (s) => s.put(value, name)).then(() => undefined),
        delete: (name) => run('readwrite', (s) => s.delete(name)).then(() => undefined),
      };
    },
    () => null,
  );
}

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isLoginInfo(value: unknown): value is LoginInfo {
  const rec = value as LoginInfo | null;
  return (
    typeof rec === 'object' && rec !== null && typeof rec.mobile === 'string' && typeof rec.pass === 'string'
  );
}

/**
 * AES-GCM with a key the page can use but never read out (non-extractable, kept in IndexedDB as a CryptoKey),
 * and the ciphertext beside it. Without WebCrypto or IndexedDB nothing is remembered.
 */
export function createWebSecureStore(
  openVault: () => Promise<Vault | null> = openIndexedDbVault,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): SecureStore {
  let vaultPromise: Promise<Vault | null> | null = null;
  const vault = (): Promise<Vault | null> => {
    if (!subtle) return Promise.resolve(null);
    // Opened on first use and then shared. A failed open is kept as null too, so it is not tried
    // again for the lifetime of this store.
    vaultPromise ??= openVault().catch(() => null);
    return vaultPromise;
  };
  // Saves and clears run one after another, so a quick save-then-clear never brings the record back.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(fn: () => Promise<T>, fallback: T): Promise<T> => {
    // A failure turns into the fallback here, so the queue never holds a rejected promise and the
    // next operation still runs.
    const next = queue.then(fn).catch(() => fallback);
    queue = next;
    return next;
  };

  async function existingKey(v: Vault): Promise<CryptoKey | null> {
    const key = (await v.get(KEY_NAME)) as CryptoKey | undefined;
    return typeof key === 'object' && key !== null && 'algorithm' in key ? key : null;
  }

  return {
    load: () =>
      serial(async () => {
        const v = await vault();
        if (!v || !subtle) return null;
        const key = await existingKey(v);
        const sealed = (await v.get(RECORD_NAME)) as SealedRecord | undefined;
        if (!key || !sealed?.iv || !sealed.data) return null;
        // AES-GCM authenticates as it decrypts: a wrong key or altered data rejects here, and
        // serial turns that into null.
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        const record: unknown = JSON.parse(new TextDecoder().decode(plain));
        return isLoginInfo(record) ? { mobile: record.mobile, pass: record.pass } : null;
      }, null),
    save: (record) =>
      serial(async () => {
        const v = await vault();
        if (!v || !subtle) return;
        let key = await existingKey(v);
        if (!key) {
          key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          // The key is stored before anything is encrypted with it; if this write fails, the save
          // stops and no record is left without its key.
          await v.put(KEY_NAME, key);
        }
        // AES-GCM must never reuse an IV under one key, and the key outlives many saves, so each
        // save draws 12 fresh random bytes and stores them with the ciphertext.
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const text = JSON.stringify({ mobile: String(record.mobile ?? ''), pass: String(record.pass ?? '') });
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
        await v.put(RECORD_NAME, { iv, data } satisfies SealedRecord);
      }, undefined),
    clear: () =>
      serial(async () => {
        const v = await vault();
        // Only the record goes; the key stays and the next save uses it again.
        if (v) await v.delete(RECORD_NAME);
      }, undefined),
  };
}

export const webSecureStore: SecureStore = createWebSecureStore();
