/*
 * Checks the member rows for three values of state: followed members ('1'), fans ('2') and the
 * blacklist ('3'). Each test mounts the component with rows from row(), taps through buttons(),
 * and reads the outcome from the button text, the toasts and the requests the fake platform
 * recorded. The follow, unfollow and blacklist routes succeed throughout, so the row changes seen
 * here come from the component's own handling of a successful answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import ComFloor from './ComFloor.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  for (const path of ['/info/tofollow', '/info/delfollow', '/info/delblacklist'])
    fakePlatform().http.route(path, { json: { retCode: 0 } });
});

/**
 * The given fields are spread last, so they replace the blank defaults; memberNick is listed twice
 * for that reason.
 */
const row = (fields: { memberId: number; memberNick?: string; isFloor?: boolean; isFollowAll?: string }) => ({
  memberFace: '',
  memberNick: '',
  ...fields,
});
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.floor-row__button');

describe('ComFloor', () => {
  it('keeps an unfollowed member with a button to follow again', async () => {
    const w = mount(ComFloor, {
      props: { state: '1', floorList: [row({ memberId: 5, memberNick: '阿远', isFloor: true })] },
    });
    await buttons(w)[0].trigger('click');
    await flushPromises();
    expect(fakePlatform().http.last('/info/delfollow')!.query.get('memberId')).toBe('5');
    expect(buttons(w)[0].text()).toBe('关注');
    expect(fakePlatform().ui.lastToast()).toBe('已取消关注');
    // A later tap, not one queued in the same turn.
    fakePlatform().clock.advance(1);
    await buttons(w)[0].trigger('click');
    await flushPromises();
    expect(buttons(w)[0].text()).toBe('取消关注');
    expect(fakePlatform().ui.lastToast()).toBe('已添加关注');
  });

  it('lets a fan not followed back be followed once, without a reload', async () => {
    const w = mount(ComFloor, {
      props: {
        state: '2',
        floorList: [
          row({ memberId: 5, isFollowAll: '1' }),
          row({ memberId: 6, isFollowAll: '2' }),
          row({ memberId: 7, isFollowAll: '9' }),
        ],
      },
    });
    // A disabled attribute may be an empty string, so its presence is tested, not its value: '1'
    // can be tapped, '2' and '9' cannot.
    expect(buttons(w).map((b) => b.attributes('disabled') !== undefined)).toEqual([false, true, true]);
    await buttons(w)[0].trigger('click');
    await flushPromises();
    expect(buttons(w).map((b) => b.attributes('disabled') !== undefined)).toEqual([true, true, true]);
    // The single request, for member 5, shows that the row was disabled from the answer without
    // fetching the list again.
    expect(fakePlatform().http.requests.map((r) => r.query.get('memberId'))).toEqual(['5']);
  });

  it('shows the empty view for no rows, and the blacklist opens no member page', async () => {
    expect(
      mount(ComFloor, { props: { state: '3', floorList: [] } })
        .find('.empty-state')
        .exists(),
    ).toBe(true);
    const w = mount(ComFloor, { props: { state: '3', floorList: [row({ memberId: 5 })], floorUser: true } });
    expect(w.find('.floor-row__avatar').attributes('role')).toBeUndefined();
    expect(buttons(w)[0].text()).toBe('移除黑名单');
  });
});
