/*
 * Mounts the withdrawal, wallet, coupon and exchange screens over a fake platform and checks what
 * they show, which requests they send and where they lead. Routes are set before mounting, because
 * the screens load their data while they mount. Taps go through the rendered buttons, and results
 * are read from the page, the fake's toasts, modals and requests, and the navigator. Navigator and
 * session are shared between tests, so both are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, push, resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import Coupon from './coupon.vue';
import Exchange from './exchange.vue';
import Extract from './extract.vue';
import Money from './money.vue';

// Without this, a screen left mounted by one test could still react to the shared session and
// navigator during the next.
enableAutoUnmount(afterEach);

beforeEach(() => {
  resetNavigatorForTests();
  useSessionStore().setToken('tok-1');
  useSessionStore().setUserInfo({ memberId: 1, memberValidFlag: '1' });
});

/**
 * Matches the end of the path, so a base path in front of it makes no difference.
 */
const sent = (fake: ReturnType<typeof fakePlatform>, path: string) =>
  fake.http.requests.filter((r) => r.path.endsWith(path));

describe('withdrawal', () => {
  const account = {
    retCode: 0,
    bankPic: '',
    bank: '中国建设银行',
    bankCard: '***************6787',
    withdrawableIncome: '128.00',
  };

  it('checks the amount before anything is sent, and sends one that equals the balance as entered', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/memberincome2', { json: account });
    fake.http.route('/info/memberincome3', 'never');
    const { wrapper } = await mountScreen(Extract, '/pages/assets/extract');
    expect(fake.http.last('/info/memberincome2')!.query.get('type')).toBe('1');
    expect(wrapper.text()).toContain('中国建设银行（6787）');
    expect(wrapper.text()).toContain('剩余可用：128.00');
    const button = wrapper.find('.extract__submit');
    // The gap is two no-break spaces; ordinary spaces would not compare equal.
    expect(button.text()).toBe('提\u00a0\u00a0现');

    // Traced through withdrawalProblem: '' becomes NaN and '0' becomes 0, neither above 0, so both
    // give the empty message; 128.01 is above 128 and gives the other one.
    for (const [amount, message] of [
      ['', '提现金额为空！'],
      ['0', '提现金额为空！'],
      ['128.01', '剩余可用金不足！'],
    ]) {
      await wrapper.find('input').setValue(amount);
      await button.trigger('click');
      expect(fake.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'error', duration: 2000 });
    }
    expect(sent(fake, '/info/memberincome3')).toHaveLength(0);

    // The limit itself passes, as 128 > 128 is false. The amounts are compared as text, so a
    // request carrying 128 instead of 128.00 would fail.
    await wrapper.find('input').setValue('128.00');
    await button.trigger('click');
    expect(sent(fake, '/info/memberincome3').map((r) => r.query.get('money'))).toEqual(['128.00']);
  });

  it('sends one withdrawal for a double tap, and nothing once it succeeded', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/memberincome2', { json: account });
    fake.http.route('/info/memberincome3', { json: { retCode: 0, retMsg: '提现成功' } });
    // Two entries on the stack make the step back visible: after the success the wallet must be
    // left on top.
    push('/pages/assets/money');
    push('/pages/assets/extract');
    const { wrapper } = await mountScreen(Extract, '/pages/assets/extract');
    await wrapper.find('input').setValue('50');
    const button = wrapper.find('.extract__submit');
    // Awaiting a trigger waits for Vue's next update and not for the reply, so the second tap
    // follows with no flushPromises in between.
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '提现成功', icon: 'success' });
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/assets/money']);
    // A third tap, made after the success, must not send either; the final list with a single '50'
    // covers all three taps.
    fake.clock.advance(10);
    await button.trigger('click');
    await flushPromises();
    expect(sent(fake, '/info/memberincome3').map((r) => r.query.get('money'))).toEqual(['50']);
  });
});

describe('wallet', () => {
  // The question depends on the text '0': the number 0 goes straight on to the withdrawal. %j
  // prints the flag as JSON, which keeps "0" and 0 apart in the test names.
  it.each([
    ['0', true],
    ['1', false],
    [0, false],
  ])('a member whose flag is %j is asked to verify first: %s', async (flag, asked) => {
    const fake = fakePlatform();
    fake.http.route('/info/memberincome1', {
      json: { retCode: 0, allIncome1: '10.00', incomeList1: [], incomeList2: [] },
    });
    // A stored record may carry the flag as a number, whatever the type says.
    useSessionStore().setUserInfo({ memberId: 1, memberValidFlag: flag as string });
    fake.ui.modalAnswers.push(true);
    const { wrapper } = await mountScreen(Money, '/pages/assets/money');
    await wrapper.find('.asset-card__action').trigger('click');
    await flushPromises();
    if (asked) {
      expect(fake.ui.modals.at(-1)).toMatchObject({
        title: '未认证',
        content: '需实名认证方可提现哦',
        confirmText: '去认证',
      });
      expect(navState.stack.at(-1)?.path).toBe('pages/setting/pay');
    } else {
      expect(fake.ui.modals).toHaveLength(0);
      expect(navState.stack.at(-1)?.path).toBe('pages/assets/extract');
    }
  });

  it('reloads on every showing, and a late older reply does not replace a newer one', async () => {
    const fake = fakePlatform();
    // Resolvers in the order of the requests: index 0 belongs to the mount, index 1 to the later
    // show().
    const replies: ((value: Response) => void)[] = [];
    fake.http.route('/info/memberincome1', 'never');
    const original = fake.http.fetch;
    // The original fetch still runs, but the comma expression drops its result; the screen waits
    // on a promise the test resolves by hand, which lets the replies arrive in reverse.
    fake.http.fetch = (input, init) =>
      String(input).includes('/info/memberincome1')
        ? (original(input, init), new Promise<Response>((resolve) => replies.push(resolve)))
        : original(input, init);
    const reply = (total: string) =>
      new Response(JSON.stringify({ retCode: 0, allIncome1: total, incomeList1: [], incomeList2: [] }));
    const { wrapper, show } = await mountScreen(Money, '/pages/assets/money');
    await show();
    expect(replies).toHaveLength(2);
    // The newer request is answered first with 78.00, then the older one with 128.00. A screen
    // that took whichever reply came last would end on 128.00.
    replies[1](reply('78.00'));
    await flushPromises();
    replies[0](reply('128.00'));
    await flushPromises();
    expect(wrapper.find('.asset-card__total').text()).toBe('78.00');
    expect(wrapper.find('.record-list').text()).toContain('暂无记录');
  });
});

describe('coupons and the exchange shop', () => {
  it('shows each coupon with its amount and date, and 去使用 relaunches at the featured tab', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/mycoupon', {
      json: {
        retCode: 0,
        myCouponList: [
          { money: '0.0', couponName: '礼包免单券', endTime: '2027-06-30 23:59:59' },
          { money: '0', couponName: '零元券', endTime: '2027-07-01' },
        ],
      },
    });
    // Gives the stack an entry, so that finding it empty afterwards shows the relaunch cleared it.
    push('/pages/assets/coupon');
    const { wrapper } = await mountScreen(Coupon, '/pages/assets/coupon');
    const tickets = wrapper.findAll('.ticket');
    // By couponAmount the text '0.0' is a free order, while '0' is shown as it came; turning both
    // into numbers would lose the difference.
    expect(tickets.map((t) => t.find('.ticket__value').text())).toEqual(['￥免单', '￥0']);
    expect(tickets[0].find('.ticket__validity').text()).toBe('有效期至：2027-06-30');
    await tickets[1].find('.ticket__action').trigger('click');
    expect(navState.stack).toHaveLength(0);
    expect(navState.tab).toBe('pages/layout/service');
  });

  it('shows the empty state without coupons', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/mycoupon', { json: { retCode: 0, myCouponList: [] } });
    const { wrapper } = await mountScreen(Coupon, '/pages/assets/coupon');
    expect(wrapper.find('.empty-state__image').attributes('src')).toBe('/static/images/empty-coupon.png');
  });

  it('exchanges at each tap without asking, and keeps the points on a refusal', async () => {
    const fake = fakePlatform();
    fake.http.route('/pointexchange/list', {
      json: {
        retCode: 0,
        pointExchangeList: [
          { pointExchangeId: 7, goodsName: '线路立减券', money: 20, validityDate: '2027-12-31', point: 100 },
        ],
      },
    });
    // The replies are used in order: the first tap succeeds, the second is refused with retCode 1.
    fake.http.route(
      '/pointexchange/toexchange',
      { json: { retCode: 0, retMsg: '兑换成功' } },
      { json: { retCode: 1, retMsg: '积分不足，无法兑换' } },
    );
    const { wrapper } = await mountScreen(Exchange, '/pages/assets/exchange');
    const button = wrapper.find('.ticket__action');
    expect(button.text()).toBe('100积分');
    expect(wrapper.find('.ticket__value').text()).toBe('￥20');
    await button.trigger('click');
    await flushPromises();
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' });
    fake.clock.advance(1);
    await button.trigger('click');
    await flushPromises();
    expect(fake.ui.lastToast()).toBe('积分不足，无法兑换');
    expect(fake.ui.modals).toHaveLength(0);
    expect(sent(fake, '/pointexchange/toexchange').map((r) => r.query.get('pointExchangeId'))).toEqual([
      '7',
      '7',
    ]);
  });
});
