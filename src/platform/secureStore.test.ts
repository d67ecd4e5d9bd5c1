/*
 * Runs the protected store against an in-memory vault, with real encryption except in the case
 * that takes WebCrypto away. Since the test holds the vault's map, it can inspect what was
 * written, reuse it for a second store as a restart would, or swap the key under a record. The
 * failure cases share one expectation: saving does not reject and loading gives null.
 */
import { describe, expect, it } from 'vitest';
import { createWebSecureStore, type Vault } from './secureStore';

/**
 * Returns the map with the vault so that tests can look past the store's interface; `void` turns
 * the map's return values into undefined, as the interface asks.
 */
function memoryVault() {
  const items = new Map<string, unknown>();
  const vault: Vault = {
    get: (name) => Promise.resolve(items.get(name)),
    put: (name, value) => Promise.resolve(void items.set(name, value)),
    delete: (name) => Promise.resolve(void items.delete(name)),
  };
  return { vault, items };
}

const login = { mobile: '13800138000', pass: 'Secret#2024' };

describe('web protected store', () => {
  it('keeps the credentials sealed with a key that cannot be read out', async () => {
    const { vault, items } = memoryVault();
    const store = createWebSecureStore(() => Promise.resolve(vault));
    await store.save(login);
    expect(await store.load()).toEqual(login);
    const key = items.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    const sealed = items.get('login') as { data: ArrayBuffer };
    // Both credentials are ASCII, so they would show up in this decoded text if they had been
    // stored unsealed.
    const bytes = new TextDecoder().decode(sealed.data);
    expect(bytes).not.toContain(login.pass);
    expect(bytes).not.toContain(login.mobile);
  });

  it('a save followed at once by a clear leaves nothing', async () => {
    const { vault } = memoryVault();
    const store = createWebSecureStore(() => Promise.resolve(vault));
    // Deliberately not awaited: the clear is requested while the save is still pending, and must
    // take effect after it.
    void store.save(login);
    await store.clear();
    expect(await store.load()).toBeNull();
  });

  it('reopened later (a restart) with the same vault, it still reads them', async () => {
    const { vault } = memoryVault();
    await createWebSecureStore(() => Promise.resolve(vault)).save(login);
    expect(await createWebSecureStore(() => Promise.resolve(vault)).load()).toEqual(login);
  });

  it.each([
    ['no IndexedDB', () => createWebSecureStore(() => Promise.resolve(null))],
    ['IndexedDB refused', () => createWebSecureStore(() => Promise.reject(new Error('denied')))],
    ['no WebCrypto', () => createWebSecureStore(() => Promise.resolve(memoryVault().vault), null)],
  ])('with %s nothing is remembered', async (_case, make) => {
    // The WebCrypto case passes null explicitly, since undefined would bring back the default
    // parameter.
    const store = make();
    await store.save(login);
    expect(await store.load()).toBeNull();
  });

  it('a record sealed with another key reads as absent', async () => {
    const a = memoryVault();
    const b = memoryVault();
    await createWebSecureStore(() => Promise.resolve(a.vault)).save(login);
    await createWebSecureStore(() => Promise.resolve(b.vault)).save(login);
    // The record of the first vault now sits beside the second vault's key, so decryption fails
    // and the load falls back to null.
    a.items.set('key', b.items.get('key'));
    expect(await createWebSecureStore(() => Promise.resolve(a.vault)).load()).toBeNull();
  });
});
