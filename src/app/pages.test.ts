/*
 * Checks when a screen's code becomes available: after the remembered login is restored, after
 * loading ahead, or once the launch hands the entry screen in. The cases use the real catalogue
 * and real screen files, with a fake protected store whose answer they control. Loaded screens and
 * the entry screen are kept at module level, so checks for an absent screen must come before the
 * step that provides it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fakePlatform, settle } from '@/testing/platform';
import { sessionStore, startRestoringLogin } from '@/store/session';
import { defineComponent } from 'vue';
import { ENTRY_PATH, loadScreenAhead, provideEntryScreen, screenAtHand, screenLoader } from './pages';

const login = { mobile: '13800138000', pass: 'Secret#2024' };

/** A protected store that answers only when told to (or never). */
function slowSecureStore() {
  const fake = fakePlatform();
  fake.secureStore.record = { ...login };
  let answer!: () => void;
  // A promise runs its executor at once, so `answer` is set before this function returns.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const load = fake.secureStore.load;
  // The original `load` still supplies the record; the wrapper only delays it until `answer` is
  // called.
  fake.secureStore.load = async () => {
    await answered;
    return load();
  };
  return { answer };
}

function watchSettled(promise: Promise<unknown>) {
  // The flag lets a case see that a promise is still pending, which awaiting it could not show.
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

describe('screens and the remembered credentials at start', () => {
  // Modules already fetched: what is left of the wait is the store's. Compiling the screens takes a while
  // when the whole suite runs at once, so it has its own time limit.
  beforeAll(async () => {
    const paths = ['pages/index/login', 'pages/setting/password', 'pages/protocol/index'];
    await Promise.all(paths.map((path) => screenLoader(path)!()));
  }, 30000);

  it('only the screens that show them wait for the protected store, and have them as they open', async () => {
    const store = slowSecureStore();
    // The restore starts first because each waiting loader asks for its promise at the moment it
    // is called.
    startRestoringLogin();
    const signIn = watchSettled(screenLoader('pages/index/login')!());
    const password = watchSettled(screenLoader('pages/setting/password')!());
    // Another screen opens while the protected store is still busy.
    await screenLoader('pages/protocol/index')!();
    await settle();
    expect([signIn.settled, password.settled]).toEqual([false, false]);

    store.answer();
    await expect.poll(() => signIn.settled && password.settled).toBe(true);
    expect(sessionStore().getLoginInfo()).toEqual(login);
  });

  it('a protected store that never answers lets the sign-in screen open empty after the time-out', async () => {
    // The returned `answer` is left uncalled, so only the time-out of 30 can end the wait.
    slowSecureStore();
    startRestoringLogin(30);
    const screen = await screenLoader('pages/index/login')!();
    expect(screen.default).toBeTruthy();
    expect(sessionStore().getLoginInfo()).toEqual({});
  });
});

describe('screens loaded ahead', () => {
  it('a screen loaded ahead is at hand afterwards; one without a file settles and stays absent', async () => {
    expect(screenAtHand('pages/layout/my')).toBeNull();
    await loadScreenAhead('pages/layout/my');
    // Being the same component object proves that the loaded screen was kept, not just that some
    // screen was found.
    expect(screenAtHand('pages/layout/my')).toBe((await screenLoader('pages/layout/my')!()).default);
    // A path without a file has no loader, so the promise resolves without loading or storing
    // anything.
    await expect(loadScreenAhead('pages/nowhere/none')).resolves.toBeUndefined();
    expect(screenAtHand('pages/nowhere/none')).toBeNull();
  }, 30000);
});

describe('the entry screen', () => {
  it('is at hand, and loads at once, from the moment the launch hands it in', async () => {
    // The file search excludes the home screen, so before the hand-over it has no loader either.
    expect([screenAtHand(ENTRY_PATH), screenLoader(ENTRY_PATH)]).toEqual([null, null]);
    const Entry = defineComponent({ render: () => null });
    provideEntryScreen(Entry);
    expect(screenAtHand(ENTRY_PATH)).toBe(Entry);
    expect((await screenLoader(ENTRY_PATH)!()).default).toBe(Entry);
  });
});
