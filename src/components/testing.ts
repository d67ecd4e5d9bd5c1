import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/testing';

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
