/*
 * Checks that `lazyPart` shares one fetch among its callers and recovers from a failed one, using
 * mock loaders in place of real chunks.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { lazyPart } from './lazyPart';

const Part = defineComponent({ name: 'Part', render: () => null });

describe('lazyPart', () => {
  it('fetches once, however many ask at the same time, and keeps the part', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Part }));
    const { component, load } = lazyPart(loader);
    expect(component.value).toBeNull();
    // Both calls come before the loader has settled, so the second must receive the pending
    // promise instead of starting another fetch.
    const [first, second] = await Promise.all([load(), load()]);
    expect([first, second, component.value]).toEqual([Part, Part, Part]);
    await load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('answers null when the chunk cannot be fetched, and asks again the next time', async () => {
    const loader = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ default: Part });
    const { component, load } = lazyPart(loader);
    expect(await load()).toBeNull();
    expect(component.value).toBeNull();
    // The failure cleared the pending promise, so this call reaches the loader again and gets its
    // second answer.
    expect(await load()).toBe(Part);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
