import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { fakePlatform } from '@/testing/platform';
import { useSessionStore } from '@/store/session';
import { PAGES } from '../pages';
import { navState, resetNavigatorForTests } from '../navigator';
import { parseTarget } from '../target';
import { onReachBottom, usePageArrived, useScreen, type ScreenContext } from '../screen';
import ScreenHost from './ScreenHost.vue';

/** A paged list in miniature: it counts the ends it is told of and reports pages as they arrive. */
const ends = { count: 0, arrived: (): void => {}, screen: null as ScreenContext | null };
const TestList = defineComponent({
  setup() {
    ends.screen = useScreen();
    ends.arrived = usePageArrived();
    onReachBottom(() => ends.count++);
    return () => h('div', { class: 'test-list' });
  },
});
vi.mock('../pages', async (original) => {
  const real = await original<typeof import('../pages')>();
  return {
    ...real,
    screenAtHand: (path: string) => (path === 'pages/hotel/query' ? TestList : real.screenAtHand(path)),
  };
});

enableAutoUnmount(afterEach);
beforeEach(() => resetNavigatorForTests());

function host(target: string, active = true) {
  const { path, args } = parseTarget(target);
  const entry = { id: 1, path, args, target, meta: PAGES.get(path)! };
  return mount(ScreenHost, {
    props: { entry, hostKey: 'screen:1', active, visible: true, isRoot: false },
    attachTo: document.body,
  });
}

// A screen's code is transformed on first import, which takes a while when many test files run at once.
const LOAD = { timeout: 10_000 };

/** Lets the screen's lazily loaded code arrive and its first requests go out. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
  }
}

describe('member screens opened by a visitor', () => {
  it.each([
    ['/pages/assets/money', '钱包', '/info/memberincome1'],
    ['/pages/mine/attention', '我的关注', '/info/myfollow'],
    ['/pages/order/index?state=1', '我的订单', '/plane/orderlist'],
    ['/pages/order/plane?customerOrderNo=P1', '订单详情', '/plane/getorder'],
    ['/pages/chat/coze?memberId=2', '消息', '/chat/chatrecordlist'],
  ])('%s sends nothing and offers sign-in, then opens once signed in', async (target, title, asked) => {
    const { http, ui } = fakePlatform();
    const w = host(target);
    await settle();
    expect(http.requests).toEqual([]);
    expect(ui.toasts).toEqual([]);
    expect(w.find('.top-bar').text()).toContain(title);
    expect(w.find('.sign-in-prompt').text()).toContain('登录后即可查看');

    await w.find('.sign-in-prompt__button').trigger('click');
    expect(navState.stack.map((e) => e.target)).toEqual(['/pages/index/login?back=1']);

    // Covered by the sign-in screen, then shown again once signed in.
    await w.setProps({ active: false });
    useSessionStore().setToken('tok');
    await settle();
    expect(http.requests).toEqual([]);
    await w.setProps({ active: true });
    expect(w.find('.sign-in-prompt').exists()).toBe(false);
    await vi.waitFor(() => expect(http.requests.map((r) => r.path)).toContain('/web' + asked), LOAD);
    // Nothing went out while signed out, not even once the screen's code had arrived.
    expect(http.requests.map((r) => r.headers.token)).not.toContain('');
  });

  it('a member opens them at once; screens for everyone never show the prompt', async () => {
    const { http } = fakePlatform();
    useSessionStore().setToken('tok');
    const member = host('/pages/assets/money');
    expect(member.find('.sign-in-prompt').exists()).toBe(false);
    await vi.waitFor(() => expect(http.last('/info/memberincome1')?.headers.token).toBe('tok'), LOAD);

    useSessionStore().delToken();
    const open = host('/pages/setting/index');
    await settle();
    expect(open.find('.sign-in-prompt').exists()).toBe(false);
  });
});

describe('the end of a paged list', () => {
  /** The screen's scroll container at a given size and position. */
  function size(
    w: ReturnType<typeof host>,
    box: { scrollHeight: number; clientHeight: number; scrollTop: number },
  ) {
    const el = w.find('.screen__body').element as HTMLElement;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: box.scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: box.clientHeight });
    el.scrollTop = box.scrollTop;
    return el;
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

  beforeEach(() => {
    ends.count = 0;
  });

  it.each([
    ['a first page too short to scroll', { scrollHeight: 600, clientHeight: 700, scrollTop: 0 }, 1],
    ['a page that leaves the end in reach', { scrollHeight: 1720, clientHeight: 700, scrollTop: 1000 }, 1],
    ['a page that moves the end away', { scrollHeight: 2400, clientHeight: 700, scrollTop: 1000 }, 0],
  ])('after %s, the end counts as reached again when in reach', async (_label, box, reached) => {
    const w = host('/pages/hotel/query');
    await flushPromises();
    // At the end: reached once, and scrolling further along it reports nothing more.
    const el = size(w, { scrollHeight: 1700, clientHeight: 700, scrollTop: 1000 });
    await w.find('.screen__body').trigger('scroll');
    await frame();
    el.scrollTop = 1001;
    await w.find('.screen__body').trigger('scroll');
    await frame();
    expect(ends.count).toBe(1);

    size(w, box);
    ends.arrived();
    await flushPromises();
    await frame();
    expect(ends.count).toBe(1 + reached);
  });

  it('a screen still built in stages is looked at once its last stage is built', async () => {
    const w = host('/pages/hotel/query');
    await flushPromises();
    ends.screen!.stagesPending.value = 1;
    size(w, { scrollHeight: 300, clientHeight: 700, scrollTop: 0 });
    ends.arrived();
    await flushPromises();
    await frame();
    expect(ends.count).toBe(0);
    // Built through, it turns out long: nothing to follow.
    size(w, { scrollHeight: 2400, clientHeight: 700, scrollTop: 0 });
    ends.screen!.stagesPending.value = 0;
    await flushPromises();
    await frame();
    expect(ends.count).toBe(0);

    ends.screen!.stagesPending.value = 1;
    ends.arrived();
    size(w, { scrollHeight: 600, clientHeight: 700, scrollTop: 0 });
    ends.screen!.stagesPending.value = 0;
    await flushPromises();
    await frame();
    expect(ends.count).toBe(1);
  });

  it('a page arriving on a covered screen reports nothing', async () => {
    const w = host('/pages/hotel/query', false);
    await flushPromises();
    size(w, { scrollHeight: 600, clientHeight: 700, scrollTop: 0 });
    ends.arrived();
    await flushPromises();
    await frame();
    expect(ends.count).toBe(0);
  });
});
