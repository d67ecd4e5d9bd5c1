import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import ScreenHost from './ScreenHost.vue';
import type { ScreenEntry } from '../navigator';
import { PAGES } from '../pages';

// The screen's code arrives through this loader: each call answers with the next outcome.
const outcomes: ('fail' | 'load')[] = [];
const calls = vi.fn();
vi.mock('../pages', async (original) => ({
  ...(await original<typeof import('../pages')>()),
  screenAtHand: () => null,
  screenLoader: () => () => {
    calls();
    const Screen: Component = defineComponent({ render: () => h('p', { class: 'the-screen' }, '到了') });
    return outcomes.shift() === 'load'
      ? Promise.resolve({ default: Screen })
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  },
}));

enableAutoUnmount(afterEach);
afterEach(() => {
  outcomes.length = 0;
  calls.mockClear();
});

function host(path: string) {
  const entry: ScreenEntry = { id: 7, path, args: {}, target: '/' + path, meta: PAGES.get(path)! };
  return mount(ScreenHost, {
    props: {
      entry,
      hostKey: 'screen:7',
      active: true,
      visible: true,
      isRoot: path.startsWith('pages/layout/'),
    },
    attachTo: document.body,
  });
}
const retry = (w: ReturnType<typeof host>) => w.find('.code-retry__button');

describe('a screen whose code does not arrive', () => {
  it.each([
    ['a tap on the retry', async (w: ReturnType<typeof host>) => retry(w).trigger('click')],
    ['the network coming back', async () => void window.dispatchEvent(new Event('online'))],
    [
      'a pull-down',
      async (w: ReturnType<typeof host>) => w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh'),
    ],
  ])('offers the retry and asks again on %s', async (_name, again) => {
    outcomes.push('fail', 'load');
    const w = host('pages/layout/service');
    await flushPromises();
    expect(retry(w).text()).toBe('加载失败，点击重试');
    expect(w.find('.the-screen').exists()).toBe(false);
    await again(w);
    await flushPromises();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(w.find('.the-screen').text()).toBe('到了');
    expect(w.find('.code-retry').exists()).toBe(false);
  });

  it('keeps a way back on a screen that draws its own bar, and tries once per tap while it fails', async () => {
    outcomes.push('fail', 'fail');
    const w = host('pages/activity/index');
    await flushPromises();
    expect(w.find('[aria-label="返回"]').exists()).toBe(true);
    await retry(w).trigger('click');
    await flushPromises();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(retry(w).exists()).toBe(true);
  });

  it('no longer listens for the network once it is gone', async () => {
    outcomes.push('fail');
    const w = host('pages/activity/index');
    await flushPromises();
    w.unmount();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(calls).toHaveBeenCalledTimes(1);
  });
});
