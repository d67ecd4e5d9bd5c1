import { installPlatform, type Platform } from '@/platform';
import type { AppState, LifecycleSource } from '@/platform/lifecycle';
import type { DevicePosition, PositionService } from '@/platform/position';
import type { LoginInfo, SecureStore } from '@/platform/secureStore';
import type { ShareContent, WechatScene } from '@/platform/share';
import type { KeyValueStorage } from '@/platform/storage';
import type { PlatformName } from '@/platform/device';
import { createManualClock, type ManualClock } from './clock';
import { createFakeHttp, type FakeHttp } from './http';
import { createFakeSockets, type FakeSocketFactory } from './socket';
import { createFakeUi, type FakeUi } from './ui';
import { createFakeAlipay, type FakeAlipay } from './pay';
import {
  createFakeDownloader,
  createFakeFiles,
  createFakeInstaller,
  createFakeNetwork,
  type FakeDownloader,
  type FakeFiles,
  type FakeInstaller,
  type FakeNetwork,
} from './update';

export { createManualClock, type ManualClock } from './clock';
export { createFakeHttp, type FakeHttp, type FakeReply, type RecordedRequest } from './http';
export { createFakeSockets, FakeSocket, type FakeSocketFactory } from './socket';
export { createFakeUi, type FakeUi } from './ui';
export { createFakeAlipay, type FakeAlipay } from './pay';
export type { FakeDownload, FakeDownloader, FakeFiles, FakeInstaller, FakeNetwork } from './update';

/**
 * Both fields are plain and writable: a test sets `record` to begin with a stored login, or reads
 * it to see what was saved.
 */
export interface FakeSecureStore extends SecureStore {
  /** What the protected store holds now. */
  record: LoginInfo | null;
  /** False: the device offers no protected storage (load yields null, save keeps nothing). */
  available: boolean;
}

/**
 * One answer serves every call until the test replaces it; `calls` counts the requests, refused
 * ones included.
 */
export interface FakePosition extends PositionService {
  /** The next answer: a position, or an error for a refusal or failure. */
  answer: DevicePosition | Error;
  calls: number;
}

export interface FakeLifecycle extends LifecycleSource {
  state: AppState;
  emit(state: AppState): void;
}

export interface FakeDevice {
  versionCode: number;
  versionName: string;
  platformName: PlatformName;
}

export interface FakePlatform {
  platform: Platform;
  ui: FakeUi;
  clock: ManualClock;
  http: FakeHttp;
  sockets: FakeSocketFactory;
  storage: KeyValueStorage;
  secureStore: FakeSecureStore;
  position: FakePosition;
  lifecycle: FakeLifecycle;
  device: FakeDevice;
  clipboard: { text: string | null; setText(text: string): Promise<void> };
  album: {
    saved: Array<{ picture: Blob; fileName: string }>;
    savePicture(picture: Blob, fileName: string): Promise<void>;
  };
  /** What was handed to WeChat, in order. */
  share: {
    shared: { scene: WechatScene; content: ShareContent }[];
    wechat(scene: WechatScene, content: ShareContent): Promise<void>;
  };
  alipay: FakeAlipay;
  network: FakeNetwork;
  downloader: FakeDownloader;
  files: FakeFiles;
  installer: FakeInstaller;
}

/**
 * Follows the Web Storage contract: a missing key reads as null, and values are turned into
 * strings when stored.
 */
function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
  };
}

/** The page's own localStorage where there is one, so tests can look at what the browser would keep. */
function pageStorage(): KeyValueStorage {
  // In a run without a DOM, each fake platform gets its own empty map. With a page, the entries
  // outlive the fake platform, which is why the test setup clears localStorage before each test.
  if (typeof localStorage === 'undefined') return memoryStorage();
  return {
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, value) => localStorage.setItem(key, value),
    removeItem: (key) => localStorage.removeItem(key),
    keys: () => Object.keys(localStorage),
  };
}

/**
 * Creates the fakes without installing them. `platform` holds the same objects that are returned
 * beside it, so changing a field such as `device.versionCode` shows through both.
 */
export function createFakePlatform(): FakePlatform {
  const ui = createFakeUi();
  const clock = createManualClock();
  const http = createFakeHttp();
  const sockets = createFakeSockets();
  const storage = pageStorage();

  const secureStore: FakeSecureStore = {
    record: null,
    available: true,
    // Reads the fields at the time of the call, so a test may change them at any point. The caller
    // gets a copy, and editing it leaves the stored record alone.
    load: () =>
      Promise.resolve(secureStore.available && secureStore.record ? { ...secureStore.record } : null),
    save(rec) {
      // Only these two fields are kept, whatever else the argument carries. When the store is
      // unavailable the promise still resolves and any earlier record stays as it was.
      if (secureStore.available) secureStore.record = { mobile: rec.mobile, pass: rec.pass };
      return Promise.resolve();
    },
    clear() {
      secureStore.record = null;
      return Promise.resolve();
    },
  };

  // Refuses until a test sets a position, so code that needs one must be given it explicitly.
  const position: FakePosition = {
    answer: new Error('position refused'),
    calls: 0,
    getCurrentPosition() {
      position.calls++;
      const answer = position.answer;
      // The type of `answer` decides the outcome: an `Error` rejects with that same object,
      // anything else resolves with a copy.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ ...answer });
    },
  };

  // A set holds a function once, however often it is subscribed, and a single unsubscribe removes
  // it.
  const listeners = new Set<(state: AppState) => void>();
  const lifecycle: FakeLifecycle = {
    state: 'foreground',
    current: () => lifecycle.state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      // Set before the listeners run, so that `current()` called inside one already gives the new
      // state.
      lifecycle.state = state;
      // Loops over a snapshot: a listener added during the round waits for the next `emit`, and
      // one removed during it is still called this time.
      for (const listener of [...listeners]) listener(state);
    },
  };

  const device: FakeDevice = { versionCode: 2024010501, versionName: '1.4.0', platformName: 'android' };
  const clipboard = {
    text: null as string | null,
    setText(text: string) {
      clipboard.text = text;
      return Promise.resolve();
    },
  };

  const album = {
    saved: [] as Array<{ picture: Blob; fileName: string }>,
    savePicture(picture: Blob, fileName: string) {
      album.saved.push({ picture, fileName });
      return Promise.resolve();
    },
  };
  const share = {
    shared: [] as { scene: WechatScene; content: ShareContent }[],
    wechat(scene: WechatScene, content: ShareContent) {
      // The content is copied as it was at the call, so later changes to the caller's top-level
      // fields do not alter the record.
      share.shared.push({ scene, content: { ...content } });
      return Promise.resolve();
    },
  };

  const alipay = createFakeAlipay();
  const network = createFakeNetwork();
  const files = createFakeFiles();
  // Takes the `files` fake created just above, so that one must exist first, and both have to come
  // from the same set.
  const downloader = createFakeDownloader(files);
  const installer = createFakeInstaller();

  // `timers` is the manual clock, so app timers taken from the platform stand still until a test
  // advances it. `sockets.create` is handed over as a bare function, which works because it uses
  // its closure and not `this`.
  const platform: Platform = {
    album,
    network,
    downloader,
    files,
    installer,
    storage,
    secureStore,
    position,
    clipboard,
    share,
    device,
    lifecycle,
    timers: clock,
    http,
    socket: sockets.create,
    ui,
    alipay,
  };
  return {
    platform,
    ui,
    clock,
    http,
    sockets,
    storage,
    secureStore,
    position,
    lifecycle,
    device,
    clipboard,
    album,
    share,
    alipay,
    network,
    downloader,
    files,
    installer,
  };
}

let current: FakePlatform | null = null;

/** Makes a fresh fake platform the app's platform (the test setup does this before every test). */
export function installFakePlatform(): FakePlatform {
  // Each install replaces the whole set, so a fake fetched before it no longer belongs to the
  // current platform.
  current = createFakePlatform();
  installPlatform(current.platform);
  return current;
}

/** The fake platform the current test runs on. */
export function fakePlatform(): FakePlatform {
  // When nothing is installed yet, asking for the platform installs one, which also changes what
  // the app sees.
  return current ?? installFakePlatform();
}

/** Lets pending promise work and fetch bodies finish (a few turns of the event loop). */
export async function settle(turns = 5): Promise<void> {
  // Uses the global `setTimeout`, not the manual clock, so app timers do not move. Each turn lets
  // the queued promise callbacks run before the next one starts.
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Follows a pending result: `done` turns true only if it ever settles. */
export function track<T>(result: Promise<T>): { readonly done: boolean; readonly value: T | undefined } {
  // The same object is returned and filled in later, so read `done` from it each time instead of
  // copying it out early.
  const state = { done: false, value: undefined as T | undefined };
  void result.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}
