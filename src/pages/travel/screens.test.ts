/*
 * Drives the date screen and the order form, which share one draft kept in LocalStore under
 * orderTravel. A test stores the draft and registers the replies before mounting, then taps or
 * types and checks what the screen shows, what the draft holds when read back through stored, and
 * which requests went out. The expected totals, counts and stop messages agree with the functions
 * of order.ts, so a change there shows up here. Navigator and session outlive a single test and
 * are therefore set up anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, push, resetNavigatorForTests } from '@/app/navigator';
import { LocalStore } from '@/store/local';
import { useSessionStore } from '@/store/session';
import DateScreen from './date.vue';
import OrderScreen from './index.vue';
import { freshDraft } from './fixtures';
import type { TravelDraft } from './draft';

// Registered ahead of the wait below: where after hooks run last registered first, the wait is
// over before the screen is unmounted.
enableAutoUnmount(afterEach);
// The calendar measures itself a frame after mounting: let that frame pass before the screen goes.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The first day is the one the date screen presets; its fares, 2380 and 1430, come back in the
 * assertions on the draft.
 */
const PRICES = [
  { date: '2027-01-09', info: 2380, childPrice: 1430, singleSupplement: 360 },
  { date: '2027-01-10', info: 2620, childPrice: 1570, singleSupplement: 360 },
];
/**
 * Type '1' counts as an adult and any other type as a child, so ticking both gives one of each.
 */
const TRAVELLERS = [
  { contactsId: 1, name: '李青山', idCard: '430102198803124511', phone: '13900000011', type: '1' },
  { contactsId: 3, name: '李小满', idCard: '430102201509081731', phone: '13900000013', type: '2' },
];

const stored = () => LocalStore.get('orderTravel') as TravelDraft;

beforeEach(() => {
  resetNavigatorForTests();
  useSessionStore().setToken('tok-1');
});

describe('date and transport screen', () => {
  // The choice is also the type sent with the price query: 1 is without transport, 2 with it. Code
  // 4 opens on 1 and locks the choice with transport; codes 5 and 6 open on 2 and lock the other.
  it.each([
    ['4', 1, '含往返交通'],
    ['5', 2, '不含往返交通'],
    ['6', 2, '不含往返交通'],
  ])('code %s opens on choice %i with %s disabled', async (code, choice, disabled) => {
    const fake = fakePlatform();
    fake.http.route('/travelline/gettravellinepricelist', {
      json: { retCode: 0, travelLinePriceList: PRICES },
    });
    LocalStore.set('orderTravel', freshDraft({ trafficType: code, radioTicket: code === '4' ? 1 : 2 }));
    const { wrapper } = await mountScreen(DateScreen, '/pages/travel/date');
    expect(fake.http.last('/travelline/gettravellinepricelist')!.query.get('type')).toBe(String(choice));
    // Compared by the whole text, because 不含往返交通 contains 含往返交通 and a partial match could pick the
    // wrong radio.
    const radio = wrapper.findAll('[role="radio"]').find((r) => r.text() === disabled)!;
    expect(radio.attributes('disabled')).toBeDefined();
    await radio.trigger('click');
    // Still only the request made on opening: the click on the disabled choice asked for no new
    // prices.
    expect(fake.http.requests.filter((r) => r.path.endsWith('/gettravellinepricelist'))).toHaveLength(1);
  });

  it('presets the first day and keeps it and its fares when the transport changes', async () => {
    const fake = fakePlatform();
    // Each adult fare is 600 lower, so the first day drops from 2380 to 1780 and the new marks can
    // be told from the kept fare.
    const cheaper = PRICES.map((p) => ({ ...p, info: p.info - 600 }));
    fake.http.route(
      '/travelline/gettravellinepricelist',
      { json: { retCode: 0, travelLinePriceList: PRICES } },
      { json: { retCode: 0, travelLinePriceList: cheaper } },
    );
    LocalStore.set('orderTravel', freshDraft());
    const { wrapper } = await mountScreen(DateScreen, '/pages/travel/date');
    // Nothing has been tapped yet: opening alone wrote the first day and its fares to the draft.
    expect(stored()).toMatchObject({ benginTime: '2027-01-09', priceStart: 2380, childPriceStart: 1430 });
    expect(wrapper.find('.travel-date__amount').text()).toBe('2380');

    const without = wrapper.findAll('[role="radio"]')[1];
    await without.trigger('click');
    await flushPromises();
    expect(fake.http.last('/travelline/gettravellinepricelist')!.query.get('type')).toBe('1');
    expect(without.attributes('aria-checked')).toBe('true');
    expect(wrapper.find('.travel-date__notice').text()).toMatch(/^·此线路不包含交通/);
    // The marks are the new list's; the chosen day and its fares stay until another day is picked.
    expect(wrapper.text()).toContain('￥1780');
    expect(stored()).toMatchObject({ benginTime: '2027-01-09', priceStart: 2380 });
    expect(wrapper.find('.travel-date__amount').text()).toBe('2380');
  });
});

describe('order form', () => {
  // Call it before mounting. Fields in change win over the defaults, including the date, which one
  // test empties to reach the last check.
  function ready(change: Partial<TravelDraft> = {}) {
    const fake = fakePlatform();
    fake.http.route('/travelinsure/list', {
      json: {
        retCode: 0,
        travelInsureList: [
          { travelInsureId: 4, name: '基础版', nowPrice: 20, insuranceRules: '规则', introduction: '介绍' },
        ],
      },
    });
    fake.http.route('/info/mycoupon', {
      json: {
        retCode: 0,
        myCouponList: [
          { couponId: 8, couponName: '线路立减券', money: '100.0', endTime: '2028-01-01 00:00:00' },
          { couponId: 9, couponName: '礼包免单券', money: '0.0', endTime: '2028-02-01 00:00:00' },
        ],
      },
    });
    fake.http.route('/info/mycontacts', { json: { retCode: 0, myContactsList: TRAVELLERS } });
    LocalStore.set('orderTravel', freshDraft({ benginTime: '2027-01-09', ...change }));
    return fake;
  }

  it('ticks travellers, takes insurance, a room and a coupon into the total it stores', async () => {
    ready();
    const { wrapper } = await mountScreen(OrderScreen, '/pages/travel/index');
    // The first six and last four digits stay and the eight between are starred:
    // 430102198803124511 shows as 430102********4511.
    expect(wrapper.findAll('.travel-order__id').map((e) => e.text())).toEqual([
      '430102********4511',
      '430102********1731',
    ]);
    const ticks = wrapper.findAll('.travel-order__tick');
    await ticks[0].trigger('click');
    await ticks[1].trigger('click');
    await wrapper.find('.travel-order__insurance').trigger('click');
    await wrapper.find('.van-stepper__plus').trigger('click');
    await wrapper.find('[data-section="coupon"] .van-button').trigger('click');
    await flushPromises();
    // The coupon sheet is rendered outside the wrapper's own elements, so it is looked up in the
    // document and clicked through the DOM.
    const sheet = document.body.querySelector('.travel-coupons')!;
    // A coupon with money '0.0' shows 免单 in place of an amount.
    expect([...sheet.querySelectorAll('.travel-coupons__face')].map((e) => e.textContent)).toEqual([
      '￥100.0',
      '免单',
    ]);
    (sheet.querySelector('.travel-coupons__item .van-button') as HTMLElement).click();
    await flushPromises();

    // Adult fare, child fare, insurance of 20 for each of two people, one single supplement, less
    // the coupon: 3810 + 40 + 360 - 100 = 4110.
    const total = 2380 + 1430 + 2 * 20 + 360 - 100;
    expect(wrapper.find('.travel-order__amount').text()).toBe(String(total));
    expect(stored()).toMatchObject({
      money: total,
      checkedUser: [1, 3],
      adultNum: 1,
      childNum: 1,
      checkedInsurance: 4,
      singleSupplementNum: 1,
      couponId: 8,
    });
    expect(wrapper.find('[data-section="coupon"]').text()).toContain('-100.0');
  });

  // Name and phone are filled separately and only where empty: in the last case the typed name
  // stays and just the phone comes from the member.
  it.each([
    ['an empty booker', { booker: '', bookerPhone: '' }, ['山野旅人', '13800000001']],
    ['a booker of its own', { booker: '李青山', bookerPhone: '13900000011' }, ['李青山', '13900000011']],
    ['only a name', { booker: '李青山', bookerPhone: '' }, ['李青山', '13800000001']],
  ])('prefills the booker from the member over %s, kept editable', async (_label, bookUserInfo, shown) => {
    useSessionStore().setUserInfo({ memberNick: '山野旅人', memberAccount: '13800000001' });
    ready({ bookUserInfo });
    const { wrapper } = await mountScreen(OrderScreen, '/pages/travel/index');
    const name = wrapper.find('input[placeholder="请填写订单联系人姓名"]');
    const phone = wrapper.find('input[placeholder="请填写联系方式"]');
    expect([(name.element as HTMLInputElement).value, (phone.element as HTMLInputElement).value]).toEqual(
      shown,
    );
    await name.setValue('王晓雨');
    await flushPromises();
    // The edit reaches the stored draft, and the member's name does not overwrite it.
    expect(stored().bookUserInfo).toEqual({ booker: '王晓雨', bookerPhone: shown[1] });
  });

  it('stops at the first failing check and sends nothing', async () => {
    // With no traveller, no booker and no date, all three checks would fail. Each step below mends
    // one, so the next message shows the order in which they are tried.
    const fake = ready({ benginTime: '' });
    const { wrapper } = await mountScreen(OrderScreen, '/pages/travel/index');
    await wrapper.find('.travel-order__place').trigger('click');
    expect(fake.ui.lastToast()).toBe('请添加出行人！');
    await wrapper.findAll('.travel-order__tick')[0].trigger('click');
    await wrapper.find('.travel-order__place').trigger('click');
    expect(fake.ui.lastToast()).toBe('请添加预订人！');
    await wrapper.find('input[placeholder="请填写订单联系人姓名"]').setValue('李青山');
    await wrapper.find('input[placeholder="请填写联系方式"]').setValue('13900000011');
    await wrapper.find('.travel-order__place').trigger('click');
    await flushPromises();
    // A missing date is reported as text on the screen, while the two checks before it use a
    // toast.
    expect(wrapper.text()).toContain('出发日期不能为空');
    expect(fake.http.requests.some((r) => r.path.endsWith('/placeorder'))).toBe(false);
  });

  it('places the order once however often it is tapped, then drops the draft and opens the order', async () => {
    // checkedUser, travelUserList and adultNum have to agree, as ticking would have left them;
    // this draft passes the checks without further input.
    const fake = ready({
      checkedUser: [1],
      travelUserList: [TRAVELLERS[0]],
      adultNum: 1,
      bookUserInfo: { booker: '李青山', bookerPhone: '13900000011' },
    });
    fake.http.route('/travelline/placeorder', () => ({
      json: { retCode: 0, travelNo: 'T2027010900001234' },
    }));
    // Builds the history a user would have, so that success has a form and a date screen to remove
    // from the stack.
    for (const target of ['/pages/content/route?travelLineId=5', '/pages/travel/date', '/pages/travel/index'])
      push(target);
    const { wrapper } = await mountScreen(OrderScreen, '/pages/travel/index');
    const button = wrapper.find('.travel-order__place');
    // Two taps come before the pending promises are flushed and a third after the order has gone
    // through; together they may send one request.
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    fake.clock.advance(1);
    await button.trigger('click');
    await flushPromises();
    const sent = fake.http.requests.filter((r) => r.path.endsWith('/travelline/placeorder'));
    expect(sent).toHaveLength(1);
    // One adult without extras costs 2380. travelInsureNum is the number of travellers, so it is 1
    // although no insurance was chosen.
    expect(JSON.parse(String(sent[0].body))).toMatchObject({ money: 2380, adultNum: 1, travelInsureNum: 1 });
    expect(LocalStore.get('orderTravel')).toBe('');
    // The order takes the place of the form and the date screen: back returns to the route.
    expect(navState.stack.map((e) => e.target)).toEqual([
      '/pages/content/route?travelLineId=5',
      '/pages/order/travel?travelNo=T2027010900001234',
    ]);
  });

  it('blocks the screen behind a loading indicator while the order is on its way', async () => {
    const fake = ready({
      checkedUser: [1],
      travelUserList: [TRAVELLERS[0]],
      adultNum: 1,
      bookUserInfo: { booker: '李青山', bookerPhone: '13900000011' },
    });
    // The reply never arrives, which holds the screen in its waiting state for the assertions.
    fake.http.route('/travelline/placeorder', 'never');
    const { wrapper } = await mountScreen(OrderScreen, '/pages/travel/index');
    await wrapper.find('.travel-order__place').trigger('click');
    await flushPromises();
    expect([fake.ui.loading, fake.ui.loadingMask]).toEqual(['', true]);
    // The draft is still there while the outcome is open; it is dropped only after the order
    // succeeds.
    expect(stored()).toMatchObject({ adultNum: 1 });
  });

  it('offers no coupon on a route that takes none', async () => {
    // '1' means the route takes no coupon and '0' that it does. The coupon reply still lists two,
    // so the missing button is due to this flag and not to an empty list.
    ready({ isUseCoupon: '1' });
    const { wrapper } = await mountScreen(OrderScreen, '/pages/travel/index');
    const section = wrapper.find('[data-section="coupon"]');
    expect(section.text()).toContain('特价线路线路不支持使用优惠券');
    expect(section.find('.van-button').exists()).toBe(false);
  });
});
