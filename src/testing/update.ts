/*
 * In-memory doubles of the downloader, file store, installer and network, whose outcomes a test
 * steers. Each factory returns one object that holds both the calls made so far and the switches
 * that decide the next result. The switches are read from that object at call time, so a test
 * changes them on the object it got back. The downloader takes the file store as an argument, so a
 * finished download leaves its temporary file where the code under test can pick it up.
 */
import {
  DownloadError,
  type DownloadFailure,
  type DownloadOptions,
  type DownloadResult,
  type Downloader,
} from '@/platform/download';
import { createFiles, type Files } from '@/platform/files';
import type { InstallOptions, Installer } from '@/platform/installer';
import type { Network, NetworkType } from '@/platform/network';

export interface FakeDownload {
  url: string;
  options: DownloadOptions;
  aborted: boolean;
  settled: boolean;
  /** Reports progress as the device would. */
  progress(percent: number): void;
  /** Ends the download; a 200 keeps `content` as a temporary file. */
  finish(statusCode?: number, content?: Blob): void;
  fail(kind: DownloadFailure): void;
}

export interface FakeDownloader extends Downloader {
  downloads: FakeDownload[];
}

export function createFakeDownloader(files: Files): FakeDownloader {
  const downloads: FakeDownload[] = [];
  return {
    downloads,
    download(url, options) {
      let resolve!: (result: DownloadResult) => void;
      let reject!: (error: Error) => void;
      // A promise runs its executor at once, so both functions are assigned before `entry` can use
      // them.
      const result = new Promise<DownloadResult>((ok, fail) => {
        resolve = ok;
        reject = fail;
      });
      const entry: FakeDownload = {
        url,
        options,
        aborted: false,
        settled: false,
        progress: (percent) => {
          if (!entry.settled) options.onProgress?.(percent);
        },
        finish(statusCode = 200, content = new Blob(['package'])) {
          // The first outcome wins. Without this check a finish after an abort would still keep a
          // temporary file, although the promise ignores a second result.
          if (entry.settled) return;
          entry.settled = true;
          // Any status resolves: `finish(404)` gives status 404 with an empty path. Only `fail`
          // rejects.
          resolve({ statusCode, tempFilePath: statusCode === 200 ? files.keepTemporary(content) : '' });
        },
        fail(kind) {
          if (entry.settled) return;
          entry.settled = true;
          reject(new DownloadError(kind));
        },
      };
      downloads.push(entry);
      return {
        result,
        abort() {
          // Set even when the download has already settled; `fail` then does nothing and the
          // earlier result stands.
          entry.aborted = true;
          entry.fail('aborted');
        },
      };
    },
  };
}

export interface FakeFiles extends Files {
  /** Saved files by path. */
  saved: Map<string, Blob>;
  /** When set, saving fails with it. */
  saveError: Error | null;
}

export function createFakeFiles(): FakeFiles {
  const saved = new Map<string, Blob>();
  const fake: FakeFiles = {
    saved,
    saveError: null,
    ...createFiles({
      put: async (path, content) => {
        // Thrown before the write, so a failed save leaves `saved` as it was.
        if (fake.saveError) throw fake.saveError;
        saved.set(path, content);
      },
      get: async (path) => saved.get(path) ?? null,
      delete: async (path) => void saved.delete(path),
    }),
  };
  return fake;
}

export interface FakeInstaller extends Installer {
  installs: Array<{ path: string; options: InstallOptions }>;
  /** The next installs fail with this message; null: they succeed. */
  failWith: string | null;
  verifies: Array<{ path: string; options: Pick<InstallOptions, 'kind' | 'sha256'> }>;
  /** The next checks of a download fail with this message; null: they pass. */
  verifyFailsWith: string | null;
  restarts: number;
  appStoreIds: string[];
  appStoreOpens: boolean;
}

export function createFakeInstaller(): FakeInstaller {
  const fake: FakeInstaller = {
    installs: [],
    failWith: null,
    verifies: [],
    verifyFailsWith: null,
    restarts: 0,
    appStoreIds: [],
    appStoreOpens: true,
    install(path, options) {
      // Recorded before the outcome is chosen, so failed installs are listed too.
      fake.installs.push({ path, options });
      return fake.failWith === null ? Promise.resolve() : Promise.reject(new Error(fake.failWith));
    },
    verify(path, options) {
      fake.verifies.push({ path, options });
      return fake.verifyFailsWith === null
        ? Promise.resolve()
        : Promise.reject(new Error(fake.verifyFailsWith));
    },
    restart() {
      fake.restarts++;
    },
    openAppStore(id) {
      fake.appStoreIds.push(id);
      return Promise.resolve(fake.appStoreOpens);
    },
  };
  return fake;
}

export interface FakeNetwork extends Network {
  type: NetworkType;
}

export function createFakeNetwork(): FakeNetwork {
  // The type is read on each call, so a test can switch networks midway.
  const fake: FakeNetwork = { type: 'wifi', getNetworkType: () => Promise.resolve(fake.type) };
  return fake;
}
