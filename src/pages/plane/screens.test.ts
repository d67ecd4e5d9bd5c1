/*
 * Mounts the plane booking screens one at a time against a fake platform, from search through
 * results and cabins to the order form. The screens hand their data on through the `orderPlane`
 * record in `LocalStore`, so each test after the search screen first stores the record that the
 * earlier steps would have left, then mounts one screen and acts on it. Results are read from four
 * places: the rendered text, the stored record, the requests the fake HTTP side received and the
 * navigator's stack. Routes are registered before the mount or tap that sends the request they
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform, settle } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, push, resetNavigatorForTests } from '@/app/navigator';
import { holdRequests } from '@/testing/timing';
import { LocalStore } from '@/store/local';
import { useSessionStore } from '@/store/session';
import { formatDate } from '@/utils/formatDate';
import { resetPlaneCityForTests } from '@/utils/planeCity';
import planeCityFile from '../../../public/static/json/planeCity.json';
import CityPicker from '@/components/CityPicker.vue';
import PlaneCalendar from './components/PlaneCalendar.vue';
import Search from './index.vue';
import Results from './date.vue';
import Book from './book.vue';
import Edit from './edit.vue';
import { newOrderPlane, type OrderPlane, type PlaneCabin, type PlaneFlight } from './plane';

enableAutoUnmount(afterEach);
// `navState` is shared by the whole module, so a stack left by one test would break those that
// expect it to be empty or compare it entry by entry.
beforeEach(() => {
  resetNavigatorForTests();
  resetPlaneCityForTests();
  fakePlatform().http.route('/static/json/planeCity.json', { json: planeCityFile });
});

/**
 * The date text `offset` days from today, in local time. The `Date` constructor carries an
 * overflowing day into the next month or year, so `day(40)` needs no month arithmetic here.
 */
const day = (offset: number) => {
  const now = new Date();
  return formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), 'ymd');
};

/**
 * `sale` is the price shown and charged, while the face fare used for the mark-up is 20 lower. A
 * sale of 500 therefore gives a face fare of 480, which keeps the two prices distinguishable in
 * the assertions.
 */
function cabin(code: string, sale: number, discount: number, seats: number): PlaneCabin {
  return {
    cabinCode: code,
    cabinName: '经济舱',
    discount,
    seatLeftNum: seats,
    cabinBookPara: `P-${code}`,
    cabinPrice: { adultSalePrice: sale, adultFarePrice: sale - 20, childFarePrice: 300, babyFarePrice: 60 },
  };
}

/**
 * Without `cabins`, the flight has Q at 500 with two seats, then Y at 900 with nine. The order
 * matters: the results card shows the first, and the cabin tests book the second by index.
 */
function flight(
  no: string,
  time: string,
  cabins = [cabin('Q', 500, 0.55, 2), cabin('Y', 900, 1, 9)],
): PlaneFlight {
  // Fuel 40 and tax 50 add 90 to any sale price, so a cabin at 300 comes to 390 per adult. The
  // departure day stays `day(3)` whichever day a test asks for; only the time varies.
  return {
    flightNo: no,
    realFlightNo: no,
    isShareFlight: false,
    airlineCompany: '南方航空',
    airlineLogoUrl: '/media/airlines/CZ.svg',
    fromAirportCode: 'CSX',
    fromAirportName: '长沙黄花',
    fromTerminal: 'T2',
    fromDateTime: `${day(3)} ${time}:00`,
    toAirportCode: 'PKX',
    toAirportName: '北京大兴',
    toTerminal: 'T1',
    toDateTime: `${day(3)} 10:15:00`,
    adultFuel: 40,
    adultTax: 50,
    cabins,
  };
}

/**
 * Writes the record as a confirmed search would and also returns it, so a caller can spread it,
 * add a flight or cabin and store the fuller version over this one.
 */
function storeSearch(fromDate = day(3)): OrderPlane {
  const order = newOrderPlane({
    fromCityCode: 'CSX',
    fromCityName: '长沙',
    toCityCode: 'BJS',
    toCityName: '北京',
    fromDate,
    cabinLevel: 1,
  });
  LocalStore.set('orderPlane', order);
  return order;
}

// Answered as the operator's service answers: the flights sit under data.voyage.
const reply = (...flights: PlaneFlight[]) => ({
  json: { retCode: 0, retMsg: '操作成功', data: { voyage: { flights } } },
});

describe('search screen', () => {
  it('starts at 长沙 → 昆明 today, swaps both ways and stores the confirmed search whole', async () => {
    // The leftover record names another arrival city and holds a flight. The form must ignore the
    // first, and confirming must wipe the second rather than merge into it.
    LocalStore.set('orderPlane', { ...storeSearch(), date: flight('OLD1', '08:00') });
    const { wrapper } = await mountScreen(Search, '/pages/plane/index');
    const cities = () => [
      wrapper.find('[data-test="from-city"]').text(),
      wrapper.find('[data-test="to-city"]').text(),
    ];
    expect(cities()).toEqual(['长沙', '昆明']);
    expect(wrapper.find('[data-test="date"]').text()).toBe(
      `${formatDate(day(0), 'mdCn')} ${formatDate(day(0), 'week')}`,
    );
    const swap = wrapper.find('.plane-search__swap');
    await swap.trigger('click');
    expect(cities()).toEqual(['昆明', '长沙']);
    await swap.trigger('click');
    expect(cities()).toEqual(['长沙', '昆明']);

    // The arrival from the sheet: its city name and city code.
    await wrapper.find('[data-side="to"]').trigger('click');
    // The picker and the calendar are driven by their events, so this covers what the screen does
    // with a choice, not how the sheets produce one.
    wrapper.findComponent(CityPicker).vm.$emit('select', { cityName: '北京', cityCode: 'BJS' });
    wrapper.findComponent(PlaneCalendar).vm.$emit('confirm', day(40));
    // The third cabin button, which must end up as `cabinLevel: 3` in the record.
    await wrapper.findAll('.plane-search__cabin')[2].trigger('click');
    const confirm = wrapper.find('.plane-search__confirm');
    expect(confirm.text()).toBe('完\u00a0\u00a0成');
    await confirm.trigger('click');

    // Compared with `toEqual` on the whole record, not a subset, so a leftover flight, cabin or
    // passenger would fail it.
    expect(LocalStore.get('orderPlane')).toEqual({
      fromCityCode: 'CSX',
      fromCityName: '长沙',
      toCityCode: 'BJS',
      toCityName: '北京',
      fromDate: day(40),
      cabinLevel: 3,
      date: {},
      book: {},
      edit: {
        userInfoList: [],
        userInfoChecked: [],
        userInfoNumber: 0,
        money: 0,
        linkMan: '',
        linkPhone: '',
      },
    });
    expect(navState.stack.at(-1)!.target).toBe('/pages/plane/date');
  });

  it('does not search from a city to itself', async () => {
    const { wrapper } = await mountScreen(Search, '/pages/plane/index');
    await wrapper.find('[data-side="to"]').trigger('click');
    // The arrival repeats both the name and the code of the default departure, so the two ends are
    // the same city by either measure.
    wrapper.findComponent(CityPicker).vm.$emit('select', { cityName: '长沙', cityCode: 'CSX' });
    await wrapper.find('.plane-search__confirm').trigger('click');
    expect(fakePlatform().ui.lastToast()).toBe('出发城市和到达城市不能相同');
    // `mountScreen` puts nothing on the stack itself, so a length of zero means the screen did not
    // navigate.
    expect(navState.stack).toHaveLength(0);
  });
});

describe('results screen', () => {
  it('asks for the record’s six fields and shows each flight with its first cabin', async () => {
    storeSearch();
    fakePlatform().http.route('/plane/query', reply(flight('CZ8089', '08:00'), flight('MU1234', '09:05')));
    const { wrapper } = await mountScreen(Results, '/pages/plane/date');
    // Query values arrive as text, hence `'1'` for the numeric cabin level. Comparing the full
    // object also rules out extra parameters such as the empty flight or the passenger data.
    expect(Object.fromEntries(fakePlatform().http.last('/plane/query')!.query)).toEqual({
      fromCityCode: 'CSX',
      fromCityName: '长沙',
      toCityCode: 'BJS',
      toCityName: '北京',
      fromDate: day(3),
      cabinLevel: '1',
    });
    expect(wrapper.find('.top-bar__title').text()).toBe('长沙 至 北京');
    const cards = wrapper.findAll('.flight-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].find('.flight-card__times').text().replace(/\s+/g, '')).toBe('08:00-10:15');
    // Reads `textContent` because `text()` trims, and the space before the currency sign is part
    // of what is checked.
    expect(cards[0].find('.flight-card__amount').element.textContent).toBe(' ￥500');
    expect(cards[0].find('.flight-card__cabin').text()).toBe('经济舱5.5折');
    const tabs = wrapper.findAll('.day-strip__tab');
    // The strip starts today, so a tab's index equals its day offset: tab 5 is `day(5)` and the
    // last one is `day(29)`.
    expect(tabs).toHaveLength(30);
    expect(tabs[0].text()).toBe(`${day(0).slice(5)}${formatDate(day(0), 'week')}`);
    expect(wrapper.find('.day-strip__tab--on').attributes('data-day')).toBe(day(3));
  });

  it('drops a reply for a day the user has already left, and keeps loading until the newer one lands', async () => {
    storeSearch();
    // The answer depends on the day asked for, so the flight number on a card tells which request
    // it came from.
    fakePlatform().http.route('/plane/query', (req) =>
      reply(flight(req.query.get('fromDate') === day(3) ? 'OLD111' : 'NEW222', '08:00')),
    );
    // Requests now wait until released by index: 0 is the one sent on opening for `day(3)`, 1 the
    // one sent by tapping the tab for `day(5)`.
    const hold = holdRequests();
    const { wrapper } = await mountScreen(Results, '/pages/plane/date');
    await wrapper.findAll('.day-strip__tab')[5].trigger('click');
    hold.release(0);
    await settle();
    // The old reply has landed by now. It must neither show its flight nor end the loading state,
    // since the newer request is still open.
    expect(wrapper.findAll('.flight-card')).toHaveLength(0);
    expect(wrapper.find('.load-more').text()).toBe('正在加载...');
    hold.release(1);
    await settle();
    expect(wrapper.findAll('.flight-card').map((c) => c.find('.flight-card__airline').text())).toEqual([
      expect.stringContaining('NEW222'),
    ]);
    expect(wrapper.find('.load-more').exists()).toBe(false);
  });

  it('shows the empty view for a day without flights, and a day past the strip highlights no tab', async () => {
    storeSearch();
    fakePlatform().http.route('/plane/query', reply());
    const { wrapper } = await mountScreen(Results, '/pages/plane/date');
    expect(wrapper.find('.empty-state img').attributes('src')).toBe('/static/images/empty-list.png');
    // Day 45 lies beyond the 30 tabs but within the 90 days on sale, so it is queried although no
    // tab stands for it.
    wrapper.findComponent(PlaneCalendar).vm.$emit('confirm', day(45));
    await flushPromises();
    expect(fakePlatform().http.last('/plane/query')!.query.get('fromDate')).toBe(day(45));
    expect(wrapper.find('.day-strip__tab--on').exists()).toBe(false);
  });

  it('stores the tapped flight with its hidden mark-up and the day chosen here, and opens the cabins', async () => {
    storeSearch();
    LocalStore.set('planeRate', { planeRate1: 1.05, planeRate2: 1.1, planeRate3: 1.2 });
    fakePlatform().http.route('/plane/query', reply(flight('CZ8089', '08:00')));
    const { wrapper, show } = await mountScreen(Results, '/pages/plane/date');
    await wrapper.findAll('.day-strip__tab')[4].trigger('click');
    await flushPromises();
    await wrapper.find('.flight-card').trigger('click');
    const stored = LocalStore.get('orderPlane');
    // The search was stored with `day(3)`; tapping a flight must save the day picked on the strip,
    // or the later screens would work with the old one.
    expect(stored.fromDate).toBe(day(4));
    // Each fare takes the rate of its own tier: 480 lies between 400 and 800, so 480 × 1.1 = 528,
    // while 300 × 1.05 = 315 and 60 × 1.05 = 63 use the first rate. The sale price stays 500.
    expect(stored.date!.cabins![0].cabinPrice).toMatchObject({
      adultSalePrice: 500,
      countAdultFarePrice: 528,
      countChildFarePrice: 315,
      countBabyFarePrice: 63,
    });
    expect(navState.stack.at(-1)!.target).toBe('/pages/plane/book');
    // Returning to the results must not query again, so the request count is taken before the
    // screen is shown a second time.
    const asked = fakePlatform().http.requests.length;
    await show();
    expect(fakePlatform().http.requests.length).toBe(asked);
  });
});

describe('cabin screen', () => {
  function storeFlight() {
    LocalStore.set('orderPlane', { ...storeSearch(), date: flight('CZ8089', '08:00') });
  }

  it('lists every cabin with its price and discount', async () => {
    storeFlight();
    const { wrapper } = await mountScreen(Book, '/pages/plane/book');
    expect(wrapper.find('.flight-summary__day').text()).toBe(
      `${formatDate(day(3), 'mdCn')}\u2002${formatDate(day(3), 'week')}`,
    );
    expect(wrapper.findAll('.cabin-row').map((r) => r.find('.cabin-row__name').text())).toEqual([
      '经济舱5.5折',
      '经济舱10折',
    ]);
  });

  it('asks a visitor to sign in and stays', async () => {
    storeFlight();
    // Queues the answer to the sign-in prompt in advance: the visitor declines, so neither the
    // record nor the stack may change.
    fakePlatform().ui.modalAnswers.push(false);
    const { wrapper } = await mountScreen(Book, '/pages/plane/book');
    await wrapper.findAll('.cabin-row__book')[1].trigger('click');
    await flushPromises();
    expect(fakePlatform().ui.modals[0].content).toBe('需要登录方可解锁此功能哦!');
    expect(navState.stack).toHaveLength(0);
    expect(LocalStore.get('orderPlane').book).toEqual({});
  });

  it('books a cabin into the record without losing passengers ticked meanwhile', async () => {
    storeFlight();
    useSessionStore().setToken('tok');
    const { wrapper } = await mountScreen(Book, '/pages/plane/book');
    // Alters the record after the screen has mounted. Booking must therefore work from the stored
    // record at the time of the tap; writing back a copy taken on opening would lose the contact
    // name.
    const later = LocalStore.get('orderPlane') as OrderPlane;
    later.edit.linkMan = '李青山';
    LocalStore.set('orderPlane', later);
    await wrapper.findAll('.cabin-row__book')[1].trigger('click');
    expect(LocalStore.get('orderPlane')).toMatchObject({
      book: { cabinCode: 'Y' },
      edit: { linkMan: '李青山' },
    });
    expect(navState.stack.at(-1)!.target).toBe('/pages/plane/edit');
  });
});

describe('order screen', () => {
  const travellers = [
    { contactsId: 1, name: '李青山', idCard: '430102198803124512', phone: '13900000011', type: '1' },
    { contactsId: 2, name: '王晓雨', idCard: '430104199007213626', phone: '13900000012', type: '1' },
    { contactsId: 3, name: '李小满', idCard: '430102201509081739', phone: '13900000013', type: '2' },
  ];

  // Opens the order form signed in, with one cabin at 300 and the given number of seats, so each
  // ticked passenger costs 390. `tick` and `submit` wait for pending promises, letting a test read
  // the stored record straight afterwards.
  async function open(seats = 2) {
    useSessionStore().setToken('tok');
    const f = flight('CZ8089', '08:00', [cabin('Q', 300, 0.55, seats)]);
    LocalStore.set('orderPlane', { ...storeSearch(), date: f, book: f.cabins[0] });
    fakePlatform().http.route('/info/mycontacts', { json: { retCode: 0, myContactsList: travellers } });
    const mounted = await mountScreen(Edit, '/pages/plane/edit');
    const tick = async (i: number) => {
      await mounted.wrapper.findAll('.traveller .van-checkbox')[i].trigger('click');
      await flushPromises();
    };
    const submit = async () => {
      await mounted.wrapper.find('.plane-edit__submit').trigger('click');
      await flushPromises();
      // The next tap comes in a later turn.
      fakePlatform().clock.advance(1);
    };
    return { ...mounted, tick, submit };
  }

  it('ticks travellers into passengers, fills the contact from the first and keeps the money current', async () => {
    const { wrapper, ctx, tick } = await open();
    expect(ctx.title.value).toBe('长沙 至 北京');
    expect(wrapper.findAll('.traveller__card').map((e) => e.text())).toEqual([
      '430102********4512',
      '430104********3626',
      '430102********1739',
    ]);
    expect(wrapper.find('[data-test="price-line"]').text()).toBe(
      '成人机票价￥300 +燃油费￥40 +基建费￥50 =总￥390',
    );
    // Ticked out of list order on purpose: the contact must come from the first one ticked, not
    // the first one listed.
    await tick(1);
    await tick(0);
    expect(wrapper.find('[data-test="money"]').text()).toBe('780');
    await tick(1);
    const { edit } = LocalStore.get('orderPlane') as OrderPlane;
    // `userInfoChecked` holds contact ids, not list positions, so `[1]` is the traveller at index
    // 0. The contact remains the traveller just unticked, because unticking leaves it alone.
    expect(edit).toMatchObject({ userInfoChecked: [1], userInfoNumber: 1, money: 390, linkMan: '王晓雨' });
    expect((wrapper.find('input[placeholder="请填写联系方式"]').element as HTMLInputElement).value).toBe(
      '13900000012',
    );
  });

  it('keeps ticked passengers across showings, and lets go of one whose traveller was deleted', async () => {
    const { wrapper, tick, show } = await open();
    await tick(0);
    await tick(1);
    // The next showing gets a list without the first traveller, though that one is still ticked in
    // the stored record.
    fakePlatform().http.route('/info/mycontacts', {
      json: { retCode: 0, myContactsList: travellers.slice(1) },
    });
    await show();
    // The id, the count and the money must shrink together, from two passengers at 780 to one at
    // 390.
    expect(LocalStore.get('orderPlane').edit).toMatchObject({
      userInfoChecked: [2],
      userInfoNumber: 1,
      money: 390,
    });
    expect(wrapper.findAll('.traveller .van-checkbox').map((c) => c.attributes('aria-checked'))).toEqual([
      'true',
      'false',
    ]);
  });

  it('sends nothing with too few seats or no passenger', async () => {
    const { tick, submit } = await open(2);
    // With nobody ticked, zero passengers do not exceed two seats, so only the missing-passenger
    // check can stop this attempt.
    await submit();
    expect(fakePlatform().ui.toasts.at(-1)).toEqual({
      title: '请添加出行人员！',
      icon: 'error',
      duration: 2000,
    });
    // Three passengers against two seats trips the seat check; exactly two would still pass.
    for (const i of [0, 1, 2]) await tick(i);
    await submit();
    expect(fakePlatform().ui.toasts.at(-1)).toEqual({
      title: '舱位剩余座位数不足！当前剩余 2 座',
      icon: 'none',
      duration: 2000,
    });
    expect(fakePlatform().http.last('/plane/createorder')).toBeUndefined();
  });

  it('places the order once: a failure lets a new tap try with a new number, a success sends nothing more', async () => {
    // Gives the navigator the history a real visit would have, so the test can tell replacing the
    // form from pushing on top of it.
    push('/pages/plane/book');
    push('/pages/plane/edit');
    const { tick, submit } = await open();
    await tick(0);
    // Two answers, used in turn: a refusal first, then a success that echoes the number it was
    // sent, which the order screen's address is later compared with.
    fakePlatform().http.route(
      '/plane/createorder',
      { json: { retCode: 1, retMsg: '订单金额已变动，请重新查询航班' } },
      (req) => ({ json: { retCode: 0, customerOrderNo: JSON.parse(String(req.body)).customerOrderNo } }),
    );
    await submit();
    expect(fakePlatform().ui.lastToast()).toBe('订单金额已变动，请重新查询航班');
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/plane/book', 'pages/plane/edit']);
    await submit();
    const sent = fakePlatform().http.requests.filter((r) => r.path.endsWith('/plane/createorder'));
    expect(sent).toHaveLength(2);
    const [first, second] = sent.map((r) => JSON.parse(String(r.body)));
    // The number is drawn anew for each attempt, so the retry does not reuse that of the refused
    // order.
    expect(second.customerOrderNo).not.toBe(first.customerOrderNo);
    // `toMatchObject` still compares array lengths, so this also proves that exactly one passenger
    // is sent, matching an income of 1 × 390.
    expect(second).toMatchObject({ income: 390, contactName: '李青山', passengers: [{ name: '李青山' }] });
    // The order takes the form's place: back returns to the flight's fares.
    expect(navState.stack.map((e) => e.target)).toEqual([
      '/pages/plane/book',
      `/pages/order/plane?customerOrderNo=${second.customerOrderNo}`,
    ]);
    // The form is still mounted here although its stack entry has been replaced, so a further tap
    // reaches it and must be ignored.
    await submit();
    expect(fakePlatform().http.requests.filter((r) => r.path.endsWith('/plane/createorder'))).toHaveLength(2);
  });

  it('sends one order for a double tap', async () => {
    const { wrapper, tick } = await open();
    await tick(0);
    fakePlatform().http.route('/plane/createorder', { json: { retCode: 0, customerOrderNo: '1' } });
    const button = wrapper.find('.plane-edit__submit');
    // Taps the button directly instead of through `submit`, which would flush the first request
    // and advance the clock. Here the second tap follows with neither in between.
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(fakePlatform().http.requests.filter((r) => r.path.endsWith('/plane/createorder'))).toHaveLength(1);
  });
});
