/*
 * Mounts four screens whose first request fails and checks that each offers a retry which then
 * shows the reply. Each row of `screens` names a component, its route, the request path, a good
 * reply and a text that only appears once that reply is rendered. The single test runs once per
 * row and loops over `FAILURES` inside, so every pass has to set up and tear down its own mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import { LocalStore } from '@/store/local';
import Coupon from './assets/coupon.vue';
import Attention from './mine/attention.vue';
import PlaneOrder from './order/plane.vue';
import HotelQuery from './hotel/query.vue';

enableAutoUnmount(afterEach);
beforeEach(() => {
  resetNavigatorForTests();
  useSessionStore().setToken('tok-1');
});

// A refusal, an error page and a lost connection.
const FAILURES = [
  { json: { retCode: 1, retMsg: '系统繁忙，请稍后再试' } },
  { text: '<html>502 Bad Gateway</html>', status: 502 },
  'network-error',
] as const;

// One of each kind: a list with an empty state, a list inside a shared component, a detail, a paged list.
const screens: [string, Component, string, string, unknown, string][] = [
  [
    'coupons',
    Coupon,
    '/pages/assets/coupon',
    '/info/mycoupon',
    { retCode: 0, myCouponList: [{ couponName: '满100减10', money: 10, endTime: '2027-01-01' }] },
    '满100减10',
  ],
  [
    'followed members',
    Attention,
    '/pages/mine/attention',
    '/info/myfollow',
    { retCode: 0, myFollowList: [{ memberId: 3, memberNick: '山野' }] },
    '山野',
  ],
  [
    'flight order',
    PlaneOrder,
    '/pages/order/plane?customerOrderNo=P1',
    '/plane/getorder',
    { retCode: 0, planeOrderMap: { customerOrderNo: 'P1', airlineCompany: '南方航空', flightNo: 'CZ3101' } },
    'CZ3101',
  ],
  [
    'hotel search',
    HotelQuery,
    '/pages/hotel/query',
    '/hotal/query',
    { retCode: 0, data: { hotelList: [{ hotelId: 9, hotelName: '湘江宾馆' }] } },
    '湘江宾馆',
  ],
];

describe('a first load that fails', () => {
  it.each(screens)(
    '%s: offers a retry, no spinner or empty state, and the retry shows the reply',
    async (_name, screen, target, path, reply, shown) => {
      // The hotel search asks only with a city: the one searched last.
      LocalStore.set('hotelCity', '长沙');
      for (const failure of FAILURES) {
        const fake = fakePlatform();
        const asked = () => fake.http.requests.filter((r) => r.path.endsWith(path)).length;
        // Requests are counted as a difference, so the check holds whether or not the fake's list
        // starts empty.
        const before = asked();
        // The answers are used in turn: the failure meets the load on mounting, the reply meets
        // the retry.
        fake.http.route(path, failure, { json: reply });
        // `beforeEach` runs once per row, not once per failure, so the navigator is reset again
        // for each mount.
        resetNavigatorForTests();
        const { wrapper } = await mountScreen(screen, target);
        const retry = wrapper.find('.load-more--error');
        expect(retry.text()).toBe('加载失败，点击重试');
        expect(wrapper.find('.van-loading').exists()).toBe(false);
        expect(wrapper.find('.empty-state').exists()).toBe(false);
        expect(fake.ui.lastToast()).toBeTruthy();

        await retry.trigger('click');
        await flushPromises();
        // One request from mounting and one from the click; a screen that also retried by itself
        // would make 3.
        expect(asked() - before).toBe(2);
        expect(wrapper.find('.load-more--error').exists()).toBe(false);
        expect(wrapper.text()).toContain(shown);
        // Automatic unmounting waits for the end of the test, which would leave earlier passes
        // mounted beside the next.
        wrapper.unmount();
      }
    },
  );
});
