/*
 * Drives the order list, the three order detail screens and the Alipay payment through mounted
 * components, with a fake platform standing in for server, dialogs, clock and cashier. A test
 * routes its replies, mounts a screen by its link, taps, and then reads the rendered text, the
 * request log or the navigation stack. Taps that start a request are followed by flushPromises,
 * since the reply is handled after the tap returns. Navigation and payment keep state outside the
 * components, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { holdRequests } from '@/testing/timing';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { resetPayOrderForTests } from './payOrder';
import OrderList from './index.vue';
import TravelOrder from './travel.vue';
import PlaneOrder from './plane.vue';
import HotelOrder from './hotel.vue';

beforeEach(() => {
  resetNavigatorForTests();
  // A test that ends with the cashier open would leave the paying flag set, and payOrder would
  // then return false at once in the next test.
  resetPayOrderForTests();
});

/**
 * extra is spread last, so a test can override a default such as benginTime as well as add detail
 * fields that the list does not need.
 */
const travel = (travelNo: string, travelOrderStatus: string, extra: object = {}) => ({
  travelNo,
  travelOrderStatus,
  title: `线路${travelNo}`,
  money: 100,
  benginTime: '2024-02-10',
  pic1: '/p.png',
  ...extra,
});
/**
 * The date and picture are empty here, which makes a card show 待定 and the hotel fallback image.
 */
const hotel = (customerOrderNo: string, hotalOrderStatus: string) => ({
  customerOrderNo,
  hotalOrderStatus,
  hotelName: `酒店${customerOrderNo}`,
  income: 688,
  benginTime: '',
  mainImage: '',
});

/**
 * The parameter asks for no more than findAll and text, so a wrapper of whichever screen fits.
 */
const cards = (w: { findAll(s: string): { text(): string }[] }) =>
  w.findAll('.order-card').map((card) => card.text());
const buttons = (w: { findAll(s: string): { text(): string }[] }) =>
  w.findAll('.order-card__button').map((b) => b.text());

describe('order list', () => {
  // state=2 is the selector's number for hotels. The same kind is 3 in the operations on one
  // order.
  it('opens on the kind of its state argument, under "全部订单", and reloads it on every show', async () => {
    const { http } = fakePlatform();
    http.route('/hotal/orderlist', {
      json: { retCode: 0, hotalOrderList: [hotel('H1', '1'), hotel('H2', '5')] },
    });
    const { wrapper: w, show } = await mountScreen(OrderList, '/pages/order/index?state=2');
    // Logged paths carry the /web prefix although routes are registered without it, and query
    // values are strings, so the 0 for "every state" reads '0'.
    const asked = http.requests.map((r) => [r.path, Object.fromEntries(r.query)]);
    expect(asked).toEqual([['/web/hotal/orderlist', { hotelOrderStatus: '0' }]]);
    expect(w.find('.van-tab--active').text()).toBe('全部订单');
    expect(cards(w)[1]).toContain('酒店H2');
    expect(cards(w)[1]).toContain('取消订单');
    expect(cards(w)[1]).toContain('日期：待定');
    // On the first tab the buttons follow each order's state: H1 in state 1 gives pay and cancel,
    // H2 in state 5 gives delete.
    expect(buttons(w)).toEqual(['立即支付', '取消订单', '删除订单']);
    // Showing the screen again must send a second request, because an order may have changed on
    // the page opened from it.
    await show();
    expect(http.requests).toHaveLength(2);
  });

  it('without a state shows travel orders; tabs only filter, and the kind selector reloads its kind', async () => {
    const { http } = fakePlatform();
    http.route('/travelline/orderlist', {
      json: {
        retCode: 0,
        travelList: [
          travel('T1', '1'),
          travel('T2', '2'),
          travel('T3', '3'),
          travel('T4', '4'),
          travel('T7', '7'),
        ],
      },
    });
    http.route('/plane/orderlist', { json: { retCode: 0, planeOrderList: [] } });
    const { wrapper: w } = await mountScreen(OrderList, '/pages/order/index');
    expect(http.last('/travelline/orderlist')?.query.get('travelOrderStatus')).toBe('0');
    // The first tab hides nothing: even T7, whose state 7 is labelled as deleted, has a card.
    expect(w.findAll('.order-card')).toHaveLength(5);

    const tabs = w.findAll('.van-tab');
    await tabs[1].trigger('click');
    // The heading opens the card's text, and 线路T1 is exactly four characters long.
    expect(cards(w).map((c) => c.slice(0, 4))).toEqual(['线路T1']);
    await tabs[2].trigger('click');
    // Tab 2 is called 已支付 but its orders carry the label of state 2, which is 待评价.
    expect(cards(w)[0]).toContain('待评价');
    expect(buttons(w)).toEqual(['删除订单']);
    await tabs[3].trigger('click');
    expect(cards(w)[0]).toContain('已评价');
    expect(buttons(w)).toEqual(['立即点评', '删除订单']);
    // Three tabs have been tapped and the count is still one, as tabs pick among lists already
    // sorted from the first reply.
    expect(http.requests).toHaveLength(1);

    // The selector's second choice is flights: their list, shown under the chosen tab.
    (
      w.findComponent({ name: 'VanDropdownItem' }).vm as unknown as { $emit(e: string, v: number): void }
    ).$emit('update:modelValue', 1);
    await flushPromises();
    expect(http.last('/plane/orderlist')?.query.get('planeOrderStatus')).toBe('0');
    // Changing the kind keeps the tab chosen before it, so the flights open under the third filter
    // and not under 全部订单.
    expect(w.find('.van-tab--active').text()).toBe('待点评');
    expect(w.find('img[src="/static/images/empty-order.png"]').exists()).toBe(true);
  });

  // Each kind names its order by its own key in the link: travelNo for travel, customerOrderNo for
  // flights and hotels.
  it.each([
    [
      '/pages/order/index?state=0',
      '/travelline/orderlist',
      { travelList: [travel('T9', '1')] },
      '/pages/order/travel?travelNo=T9',
    ],
    [
      '/pages/order/index?state=1',
      '/plane/orderlist',
      {
        planeOrderList: [
          { customerOrderNo: 'P9', planeOrderStatus: '1', fromAirportName: 'A', toAirportName: 'B' },
        ],
      },
      '/pages/order/plane?customerOrderNo=P9',
    ],
    [
      '/pages/order/index?state=2',
      '/hotal/orderlist',
      { hotalOrderList: [hotel('H9', '1')] },
      '/pages/order/hotel?customerOrderNo=H9',
    ],
  ])('%s: a card and "立即支付" open %s', async (target, path, reply, detail) => {
    fakePlatform().http.route(path, { json: { retCode: 0, ...reply } });
    const { wrapper: w } = await mountScreen(OrderList, target);
    await w.find('.order-card__body').trigger('click');
    expect(navState.stack.at(-1)?.target).toBe(detail);
    await w.find('.order-card__button--pay').trigger('click');
    // The pay button on the list opens the detail screen just as the card does and starts no
    // payment there. The stack holds the two opened pages, one for each tap.
    expect(navState.stack.map((s) => s.target)).toEqual([detail, detail]);
  });

  it('cancels after the question, then reloads; a declined question sends nothing', async () => {
    const { http, ui } = fakePlatform();
    http.route('/hotal/orderlist', { json: { retCode: 0, hotalOrderList: [hotel('H1', '1')] } });
    http.route('/hotal/updateorder', { json: { retCode: 0, retMsg: '订单已取消' } });
    const { wrapper: w } = await mountScreen(OrderList, '/pages/order/index?state=2');
    // The answers are used up in order: the first question is declined, the second accepted.
    ui.modalAnswers.push(false, true);
    await w.find('.order-card__button--cancel').trigger('click');
    await flushPromises();
    // This has to be checked before the second tap, which does send the update.
    expect(http.last('/hotal/updateorder')).toBeUndefined();
    await w.find('.order-card__button--cancel').trigger('click');
    await flushPromises();
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['取消订单', '订单取消后无法恢复，是否确认取消。'],
      ['取消订单', '订单取消后无法恢复，是否确认取消。'],
    ]);
    // State 5 cancels. The update names it hotelOrderStatus, although the list's reply spells the
    // field hotalOrderStatus.
    expect(Object.fromEntries(http.last('/hotal/updateorder')!.query)).toEqual({
      customerOrderNo: 'H1',
      hotelOrderStatus: '5',
    });
    // One load comes from the mount and one follows the accepted cancel; the declined question
    // adds none.
    expect(http.requests.filter((r) => r.path.endsWith('/orderlist'))).toHaveLength(2);
  });

  it('deletes with its own question; a refused delete reloads nothing', async () => {
    const { http, ui } = fakePlatform();
    http.route('/travelline/orderlist', { json: { retCode: 0, travelList: [travel('T2', '2')] } });
    // A retCode of 1 is a refusal, and its retMsg is what the member gets to read in the toast.
    http.route('/travelline/updateorder', { json: { retCode: 1, retMsg: '订单不存在' } });
    const { wrapper: w } = await mountScreen(OrderList, '/pages/order/index');
    await w.find('.order-card__button--delete').trigger('click');
    await flushPromises();
    expect(ui.modals[0]).toMatchObject({ title: '删除订单', content: '订单删除后无法恢复，是否确认删除。' });
    expect(Object.fromEntries(http.last('/travelline/updateorder')!.query)).toEqual({
      travelNo: 'T2',
      travelOrderStatus: '7',
    });
    expect(ui.lastToast()).toBe('订单不存在');
    // The count of one is the load from the mount, so the refused delete left the list as it was.
    expect(http.requests.filter((r) => r.path.endsWith('/orderlist'))).toHaveLength(1);
  });

  it('a late reply of an earlier load does not replace a newer one', async () => {
    const { http } = fakePlatform();
    // Requests are held from before the mount, so that the first load is still open when the
    // second one starts.
    const requests = holdRequests();
    // Replies go out in the order the held requests are let through.
    http.route(
      '/travelline/orderlist',
      { json: { retCode: 0, travelList: [travel('NEWER', '1')] } },
      { json: { retCode: 0, travelList: [travel('OLDER', '1')] } },
    );
    const { wrapper: w, show } = await mountScreen(OrderList, '/pages/order/index');
    await show();
    // Index 1 is the load started by show(). Let through first, it gets the NEWER reply; the
    // mount's load at index 0 then gets OLDER, which the screen must throw away.
    requests.release(1);
    await flushPromises();
    requests.release(0);
    await flushPromises();
    expect(cards(w)).toHaveLength(1);
    expect(cards(w)[0]).toContain('线路NEWER');
  });
});

describe('travel order', () => {
  // State 2 counts as paid, so the Alipay button must be gone while label and picture both follow
  // the same code.
  it('shows a paid order with its state picture and no payment; reloads on every show', async () => {
    const { http } = fakePlatform();
    http.route('/travelline/getorder', {
      json: {
        retCode: 0,
        travelOrderMap: travel('T1', '2', {
          adultNum: '2',
          childNum: '1',
          booker: '李青山',
          bookerPhone: '139',
        }),
      },
    });
    const { wrapper: w, show } = await mountScreen(TravelOrder, '/pages/order/travel?travelNo=T1');
    expect(http.last('/travelline/getorder')?.query.get('travelNo')).toBe('T1');
    expect(w.text()).toContain('订单号：T1');
    expect(w.text()).toContain('成人*2 儿童*1');
    expect(w.text()).toContain('预定人信息');
    expect(w.find('.order-detail__label').text()).toBe('待评价');
    expect(w.find('.order-detail__picture').attributes('src')).toBe('/static/images/pay-state2.png');
    expect(w.text()).not.toContain('支付宝支付');
    await show();
    expect(http.requests).toHaveLength(2);
  });

  it('hides the travellers when there are no adults and the booker block without a booker', async () => {
    // The counts are strings, and '0' is true in JavaScript, so the screen needs more than a truth
    // test to hide the travellers.
    fakePlatform().http.route('/travelline/getorder', {
      json: {
        retCode: 0,
        travelOrderMap: travel('T1', '1', { adultNum: '0', childNum: '0', booker: '', benginTime: '' }),
      },
    });
    const { wrapper: w } = await mountScreen(TravelOrder, '/pages/order/travel?travelNo=T1');
    expect(w.text()).not.toContain('出行人数');
    // With no date the row is left out here, whereas the list's card writes 待定 in its place.
    expect(w.text()).not.toContain('出行日期');
    expect(w.text()).not.toContain('预定人信息');
    expect(w.text()).toContain('支付宝支付');
  });

  // The link lacks the travelNo the request needs. The text is compared in full, so an error or an
  // empty order block would fail the test too.
  it('without a number asks nothing and shows only its bar', async () => {
    const { http } = fakePlatform();
    const { wrapper: w } = await mountScreen(TravelOrder, '/pages/order/travel');
    expect(http.requests).toHaveLength(0);
    expect(w.text()).toBe('订单详情');
  });
});

describe('flight and hotel orders', () => {
  it('flight: state and notice in the bar, its rows, payment while unpaid', async () => {
    fakePlatform().http.route('/plane/getorder', {
      json: {
        retCode: 0,
        planeOrderMap: {
          customerOrderNo: 'P1',
          planeOrderStatus: '1',
          orderAmount: 1280,
          airlineCompany: '中国国际航空',
          flightNo: 'CA1350',
          fromAirportName: '长沙黄花国际机场',
          fromTerminal: 'T2',
          fromDateTime: '2024-05-01 08:30:00',
          toAirportName: '北京首都国际机场',
          toDateTime: '2024-05-01 10:55:00',
          userInfoNumber: '2',
          contactName: '李青山',
          contactMobile: '13900000011',
        },
      },
    });
    const { wrapper: w } = await mountScreen(PlaneOrder, '/pages/order/plane?customerOrderNo=P1');
    // The bar's text runs together without separators: title, then the label of state 1, then the
    // notice to travellers.
    expect(w.find('.top-bar').text()).toBe('订单详情待支付请至少提前两小时到达机场，以免误机');
    expect(w.text()).toContain('中国国际航空 -- CA1350');
    expect(w.text()).toContain('出发机场长沙黄花国际机场 -- T2航站');
    // toContain on an array looks for a whole equal element, so label and value must match to the
    // last character, with the seconds cut from the times.
    const rows = w.findAll('.order-row').map((r) => r.text());
    expect(rows).toContain('出发时间2024-05-01 08:30');
    expect(rows).toContain('到达时间2024-05-01 10:55');
    expect(w.text()).toContain('￥1280');
    expect(w.text()).toContain('支付宝支付');
  });

  it('hotel: a cancelled order keeps its notice; bed and room rows with en spaces; no payment', async () => {
    const { http } = fakePlatform();
    http.route('/hotal/getorder', {
      json: {
        retCode: 0,
        hotalOrderMap: {
          ...hotel('H1', '5'),
          address: '岳麓区',
          bedType: '大床',
          useableArea: '42㎡',
          windowType: '有窗',
        },
      },
    });
    const { wrapper: w } = await mountScreen(HotelOrder, '/pages/order/hotel?customerOrderNo=H1');
    expect(http.last('/hotal/getorder')?.query.get('customerOrderNo')).toBe('H1');
    expect(w.find('.top-bar').text()).toBe('订单详情取消订单酒店预订成功，凭身份证手机号入住');
    // The en spaces are written as escapes because they look like ordinary spaces on the page.
    // textContent hands over the row's text untrimmed.
    const rows = w.findAll('.order-row').map((r) => r.element.textContent);
    expect(rows).toContain('床\u2002\u2002\u2002\u2002位大床');
    expect(rows).toContain('房\u2002\u2002\u2002\u2002型42㎡\u2002\u2002有窗');
    // Payment belongs to state 1 alone here; a cancelled order in state 5 offers none.
    expect(w.text()).not.toContain('支付宝支付');
  });
});

describe('payOrder', () => {
  // Routes an unpaid order and a signed order string, then mounts the travel screen. pay looks the
  // button up anew on each call, so it keeps working after the screen has rendered again.
  async function unpaidTravel() {
    const platform = fakePlatform();
    platform.http.route('/travelline/getorder', { json: { retCode: 0, travelOrderMap: travel('T1', '1') } });
    platform.http.route('/travelline/topay', { json: { retCode: 0, alipay_response: 'app_id=1&sign=x' } });
    const screen = await mountScreen(TravelOrder, '/pages/order/travel?travelNo=T1');
    return { ...platform, ...screen, pay: () => screen.wrapper.find('.alipay__button').trigger('click') };
  }

  it.each([
    [true, '支付成功', 'success', 2, '待评价'],
    [false, '支付失败', 'error', 1, '待支付'],
  ])('hands the order string over; done %s → %s', async (done, toast, icon, loads, label) => {
    const { http, alipay, ui, wrapper: w, pay } = await unpaidTravel();
    // Routed after the first load, this paid order can be seen only if the screen asks again. The
    // failed case must therefore still read 待支付.
    http.route('/travelline/getorder', { json: { retCode: 0, travelOrderMap: travel('T1', '2') } });
    await pay();
    await flushPromises();
    // payOrder sends a fixed type of 3 and puts the order number under the key it was given, here
    // travelNo.
    expect(Object.fromEntries(http.last('/travelline/topay')!.query)).toEqual({ type: '3', travelNo: 'T1' });
    // The string from the service must reach the cashier unchanged, since it is signed.
    expect(alipay.orders).toEqual(['app_id=1&sign=x']);
    // The payment stays open until this call, which settles it with the case's outcome.
    alipay.finish(done);
    await flushPromises();
    expect(ui.toasts.at(-1)).toEqual({ title: toast, icon, duration: 2000 });
    // A done payment shows the paid order at once; one not done leaves the order as it was.
    expect(http.requests.filter((r) => r.path.endsWith('/getorder'))).toHaveLength(loads);
    expect(w.find('.order-detail__label').text()).toBe(label);
    // The button is there exactly while the order is unpaid: gone after success, still offered
    // after a failure.
    expect(w.text().includes('支付宝支付')).toBe(!done);
  });

  it.each([
    [
      PlaneOrder,
      '/plane/getorder',
      'planeOrderMap',
      'planeOrderStatus',
      '/pages/order/plane?customerOrderNo=P1',
    ],
    [
      HotelOrder,
      '/hotal/getorder',
      'hotalOrderMap',
      'hotalOrderStatus',
      '/pages/order/hotel?customerOrderNo=P1',
    ],
  ])(
    'a flight or hotel order paid on its screen shows its paid state (%#)',
    async (screen, path, key, field, target) => {
      const { http, alipay } = fakePlatform();
      const order = (state: string) => ({
        json: { retCode: 0, [key]: { customerOrderNo: 'P1', [field]: state } },
      });
      // The two replies are served in order: the mount gets the unpaid order, the reload after the
      // payment gets the paid one.
      http.route(path, order('1'), order('2'));
      // Flights and hotels ask for their order string on the same travelline path as travel
      // orders; the customerOrderNo key tells them apart.
      http.route('/travelline/topay', { json: { retCode: 0, alipay_response: 'app_id=1&sign=y' } });
      const { wrapper: w } = await mountScreen(screen, target);
      expect(w.find('.top-bar').text()).toContain('待支付');
      await w.find('.alipay__button').trigger('click');
      await flushPromises();
      expect(Object.fromEntries(http.last('/travelline/topay')!.query)).toEqual({
        type: '3',
        customerOrderNo: 'P1',
      });
      alipay.finish(true);
      await flushPromises();
      expect(w.find('.top-bar').text()).toContain('待评价');
      expect(w.text()).not.toContain('支付宝支付');
    },
  );

  it('a second tap while the payment is open starts nothing', async () => {
    const { http, alipay, clock, pay } = await unpaidTravel();
    await pay();
    // The fake clock has not moved since the first tap, so the zero-delay timer has not cleared
    // the asking flag and payOrder returns false.
    await pay();
    await flushPromises();
    // Running the clock clears asking. From here on the paying flag, set while the cashier is
    // open, is what stops the third tap.
    clock.advance(10);
    await pay();
    await flushPromises();
    expect(http.requests.filter((r) => r.path.endsWith('/topay'))).toHaveLength(1);
    expect(alipay.orders).toHaveLength(1);
    // A failed payment must free the paying flag as well, or the order could not be tried again.
    alipay.finish(false);
    await flushPromises();
    await pay();
    await flushPromises();
    expect(alipay.orders).toHaveLength(2);
  });

  it('a refused order string starts no payment', async () => {
    const { http, alipay, ui, pay } = await unpaidTravel();
    // This reply takes the place of the successful one that unpaidTravel routed; the order itself
    // still loads as unpaid and offers its button.
    http.route('/travelline/topay', { json: { retCode: 1, retMsg: '订单已支付' } });
    await pay();
    await flushPromises();
    expect(ui.lastToast()).toBe('订单已支付');
    // Without an order string there is nothing to hand over, so the cashier must not have been
    // opened at all.
    expect(alipay.orders).toEqual([]);
  });
});
