import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { useSessionStore } from '@/store/session';
import { PAGES } from '../pages';
import { navState, resetNavigatorForTests } from '../navigator';
import { parseTarget } from '../target';
import ScreenHost from './ScreenHost.vue';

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
    await vi.waitFor(() => expect(http.requests.map((r) => r.path)).toContain('/web' + asked));
    // Nothing went out while signed out, not even once the screen's code had arrived.
    expect(http.requests.map((r) => r.headers.token)).not.toContain('');
  });

  it('a member opens them at once; screens for everyone never show the prompt', async () => {
    const { http } = fakePlatform();
    useSessionStore().setToken('tok');
    const member = host('/pages/assets/money');
    expect(member.find('.sign-in-prompt').exists()).toBe(false);
    await vi.waitFor(() => expect(http.last('/info/memberincome1')?.headers.token).toBe('tok'));

    useSessionStore().delToken();
    const open = host('/pages/setting/index');
    await settle();
    expect(open.find('.sign-in-prompt').exists()).toBe(false);
  });
});
