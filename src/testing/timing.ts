import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import { installPlatform } from '@/platform';
import { fakePlatform } from './platform';

/**
 * Holds every request until the test lets it through, so a test can make replies land in any order.
 * `release(i)` answers the i-th held request with what the fake routes say.
 */
export function holdRequests() {
  const realFetch = fakePlatform().http.fetch;
  const held: { url: URL; go: () => void }[] = [];
  installPlatform({
    http: {
      fetch: (input, init) =>
        new Promise<Response>((resolve, reject) => {
          held.push({ url: new URL(input), go: () => void realFetch(input, init).then(resolve, reject) });
        }),
    },
  });
  return {
    held,
    release(index: number) {
      held[index].go();
    },
  };
}

/** Lets the first frame be painted and what waits for it (useAfterFirstPaint) be built. */
export async function firstPaint(): Promise<void> {
  await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));
  await flushPromises();
}

/**
 * Holds animation frames until the test paints one, for tests of what is built after a paint:
 * `paint()` runs the frame callbacks queued so far, then the tasks they queued to run after the paint.
 */
export function holdFrames() {
  const queued: FrameRequestCallback[] = [];
  const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queued.push(callback);
    return queued.length;
  });
  return {
    async paint(): Promise<void> {
      for (const callback of queued.splice(0)) callback(performance.now());
      await new Promise((done) => setTimeout(done));
      await flushPromises();
    },
    release: () => spy.mockRestore(),
  };
}
