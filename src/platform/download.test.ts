/*
 * Drives the downloader with a body fed by hand, a manual clock and files in memory, so stalls
 * take no real time. setup starts the download at once; the test then pushes bytes and moves the
 * clock. settle has to come between the two, so that the reader has taken a chunk and set its
 * timer anew before time passes.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock, settle } from '@/testing/platform';
import { createDownloader, DownloadError } from './download';
import { createFiles } from './files';

/** A reply whose body arrives only when the test pushes it. */
function streamedReply(size: number, status = 200) {
  // The stream calls start while it is being constructed, so both functions are set before
  // anything can use them.
  let push!: (bytes: number) => void;
  let end!: () => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (bytes) => controller.enqueue(new Uint8Array(bytes).fill(7));
      end = () => controller.close();
    },
  });
  const response = new Response(body, { status, headers: { 'Content-Length': String(size) } });
  return { response, push: (bytes: number) => push(bytes), end: () => end() };
}

function setup(reply: Response | Promise<Response>) {
  const clock = createManualClock();
  // The store can be empty stubs: a download is kept as a temporary file, which createFiles holds
  // in memory.
  const files = createFiles({ put: async () => {}, get: async () => null, delete: async () => {} });
  const progress: number[] = [];
  let signal: AbortSignal | undefined;
  const downloader = createDownloader({
    http: () => ({
      fetch: (_url, init) => {
        signal = init?.signal ?? undefined;
        return new Promise((resolve, reject) => {
          // Rejects on abort as fetch does. Once the reply has resolved this has no effect, and
          // the downloader must cancel its reader to end a waiting read.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          void Promise.resolve(reply).then(resolve);
        });
      },
    }),
    timers: () => clock,
    files: () => files,
  });
  const task = downloader.download('http://localhost/pkg', {
    stallTimeoutMs: 2000,
    onProgress: (p) => progress.push(p),
  });
  // Turns failure into a value straight away, so a rejection that comes before the test awaits it
  // is not reported as unhandled.
  const outcome = task.result.then(
    (result) => ({ result, error: null }),
    (error: unknown) => ({ result: null, error: error as DownloadError }),
  );
  return { clock, files, progress, task, outcome };
}

describe('downloader', () => {
  it('a slow download that keeps moving is no time-out, however long it takes', async () => {
    const reply = streamedReply(400);
    const { clock, files, progress, outcome } = setup(reply.response);
    // Each wait of 1900 ms stays below the 2000 ms limit while the total reaches 7600. Without the
    // settle the timer of an earlier chunk would still run, and two waits, 3800 ms, would count as
    // a stall.
    for (let i = 0; i < 4; i++) {
      await settle();
      clock.advance(1900);
      reply.push(100);
    }
    reply.end();
    const { result } = await outcome;
    expect(clock.now).toBeGreaterThan(2000 * 3);
    expect(result!.statusCode).toBe(200);
    expect(progress).toEqual([0, 25, 50, 75, 100]);
    expect((await files.read(result!.tempFilePath))!.size).toBe(400);
  });

  it.each([
    ['before the reply starts', false],
    ['in the middle of the body', true],
  ])('2000 ms without progress %s is a stall', async (_when, started) => {
    const reply = streamedReply(400);
    // A promise that stays pending keeps fetch waiting, so the timer set before the request is the
    // one that fires.
    const { clock, outcome } = setup(started ? reply.response : new Promise<Response>(() => {}));
    await settle();
    if (started) reply.push(100);
    await settle();
    clock.advance(1999);
    await settle();
    clock.advance(1);
    const { error } = await outcome;
    expect(error).toBeInstanceOf(DownloadError);
    expect(error!.kind).toBe('timeout');
    expect(clock.pending().timeouts).toBe(0);
  });

  it('an abort and a status other than 200 are reported as such', async () => {
    const aborted = setup(new Promise<Response>(() => {}));
    aborted.task.abort();
    // The abort is recorded before fetch rejects, so the resulting AbortError is reported as
    // 'aborted' and not as 'network'.
    expect((await aborted.outcome).error!.kind).toBe('aborted');

    const missing = setup(new Response('gone', { status: 404 }));
    expect((await missing.outcome).result).toEqual({ statusCode: 404, tempFilePath: '' });
  });
});
