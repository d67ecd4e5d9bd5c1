import type { Files } from './files';
import type { Http } from './http';
import type { Timers } from './timers';

export interface DownloadOptions {
  /** The longest wait without a byte arriving (before the reply starts, or between two chunks). */
  stallTimeoutMs: number;
  /** Percent of the body received, whole numbers 0–100; only when the size is known. */
  onProgress?: (percent: number) => void;
}

export interface DownloadResult {
  statusCode: number;
  /** Where the body is kept (files.read); empty unless the status is 200. */
  tempFilePath: string;
}

export type DownloadFailure = 'timeout' | 'aborted' | 'network';

export class DownloadError extends Error {
  constructor(readonly kind: DownloadFailure) {
    super(kind);
    this.name = 'DownloadError';
  }
}

export interface DownloadTask {
  readonly result: Promise<DownloadResult>;
  abort(): void;
}

export interface Downloader {
  download(url: string, options: DownloadOptions): DownloadTask;
}

/** Downloads over fetch, reading the body as a stream so progress and stalls can be seen. */
export function createDownloader(deps: {
  http: () => Http;
  timers: () => Timers;
  files: () => Files;
}): Downloader {
  return {
    download(url, { stallTimeoutMs, onProgress }) {
      const controller = new AbortController();
      const timers = deps.timers();
      let failure: DownloadFailure | null = null;
      let timer: number | undefined;
      let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
      const stop = (kind: DownloadFailure) => {
        failure ??= kind;
        controller.abort();
        // Not every body follows the signal; cancelling the reader ends a read that waits.
        void reader?.cancel().catch(() => undefined);
      };
      const arm = () => {
        timers.clearTimeout(timer);
        timer = timers.setTimeout(() => stop('timeout'), stallTimeoutMs);
      };

      async function run(): Promise<DownloadResult> {
        arm();
        const response = await deps
          .http()
          .fetch(url, { method: 'GET', signal: controller.signal, cache: 'no-store' });
        if (response.status !== 200) {
          void response.body?.cancel().catch(() => undefined);
          return { statusCode: response.status, tempFilePath: '' };
        }
        const total = Number(response.headers.get('Content-Length')) || 0;
        const chunks: BlobPart[] = [];
        let received = 0;
        let shown = -1;
        const report = () => {
          if (!total || !onProgress) return;
          const percent = Math.min(100, Math.floor((received / total) * 100));
          if (percent !== shown) onProgress((shown = percent));
        };
        report();
        if (response.body) {
          reader = response.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (failure) throw new DownloadError(failure);
            if (done) break;
            arm();
            chunks.push(value as Uint8Array<ArrayBuffer>);
            received += value.byteLength;
            report();
          }
        } else {
          chunks.push(await response.blob());
        }
        if (onProgress && shown !== 100) onProgress(100);
        const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
        return { statusCode: 200, tempFilePath: deps.files().keepTemporary(new Blob(chunks, { type })) };
      }

      const result = run()
        .catch((error: unknown) => {
          if (error instanceof DownloadError) throw error;
          throw new DownloadError(failure ?? 'network');
        })
        .finally(() => timers.clearTimeout(timer));
      return { result, abort: () => stop('aborted') };
    },
  };
}
