import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/testing/mountScreen';
import { push, replace } from '@/app/navigator';
import { fakePlatform } from '@/testing/platform';
import { LocalStore } from '@/store/local';
import { useSessionStore } from '@/store/session';
import { searchHotels } from '@/api/hotels';
import Query from './query.vue';
import Edit from './edit.vue';
import Details from './details.vue';
import Index from './index.vue';
import type { HotelDraft } from './hotel';

vi.mock('@/app/navigator', () => ({
  push: vi.fn(),
  replace: vi.fn(),
  pop: vi.fn(),
  relaunch: vi.fn(),
  switchTab: vi.fn(),
}));
vi.mock('@/api/hotels', async (original) => ({
  ...(await original<typeof import('@/api/hotels')>()),
  searchHotels: vi.fn(),
}));

enableAutoUnmount(afterEach);

const query = {
  queryCity: '长沙',
  queryStartDate: '2030-05-01',
  queryEndDate: '2030-05-02',
  queryAddress: '湖南省长沙市芙蓉区五一大道',
  queryLatitude: 28.2282,
  queryLongitude: 112.9388,
  queryInput: '湘江',
};

/** Each search waits until the test answers it. */
const searches: { params: Record<string, unknown>; answer(hotels: object[]): Promise<void> }[] = [];
beforeEach(() => {
  searches.length = 0;
  vi.mocked(push).mockClear();
  vi.mocked(replace).mockClear();
  vi.mocked(searchHotels).mockImplementation(
    (params) =>
      new Promise((resolve) => {
        searches.push({
          params: params ?? {},
          answer: async (hotelList) => {
            resolve({ retCode: 0, data: { hotelList } } as never);
            await flushPromises();
          },
        });
      }),
  );
});

const hotels = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    hotelID: from + i,
    hotelName: `酒店${from + i}`,
    startingPrice: 199,
    hotelStar: 4,
  }));
const storedList = () => LocalStore.get('hotelList') as { hotelID: number; surfacePrice?: number }[];

type Mounted = Awaited<ReturnType<typeof mountScreen>>;
/** Taps a title of the filter bar, as a traveller does; the menu is built then. */
async function openFilter(screen: Mounted, index: number) {
  await screen.wrapper.findAll('.filter-bar__item')[index].trigger('click');
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return screen.wrapper.findAllComponents({ name: 'van-dropdown-item' })[index];
}
/** Taps the stay dates; the calendar loads with its first opening. */
async function openCalendar(screen: Mounted) {
  await screen.wrapper.find('.query-bar__dates').trigger('click');
  await vi.dynamicImportSettled();
  await flushPromises();
  return screen.wrapper.findComponent({ name: 'van-calendar' });
}

describe('hotel results', () => {
  beforeEach(() => LocalStore.set('orderHotel', { query }));

  it('asks page 1 with the stored search text and no filters, then keeps the whole list in hotelList', async () => {
    const screen = await mountScreen(Query, '/pages/hotel/query');
    expect(searches[0].params).toEqual({
      cityName: '长沙',
      checkInDate: '2030-05-01',
      checkOutDate: '2030-05-02',
      longitude: 112.9388,
      latitude: 28.2282,
      pageIndex: 1,
      pageSize: 5,
      queryText: '湘江',
      range: '',
      maxPrice: '',
      hotelStars: '',
    });
    await searches[0].answer(hotels(1, 5));
    await screen.reachBottom();
    expect(searches[1].params).toMatchObject({ pageIndex: 2 });
    await searches[1].answer(hotels(6, 5));
    expect(screen.wrapper.findAll('.hotel-card')).toHaveLength(10);
    expect(storedList().map((h) => h.hotelID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(storedList()[9]).toMatchObject({ surfacePrice: 239, vacancyPrice: 40, hotelStarName: '高档' });

    await screen.reachBottom();
    await searches[2].answer([]);
    expect(screen.wrapper.find('.load-more').text()).toBe('没有更多数据了');
    await screen.reachBottom();
    expect(searches).toHaveLength(3);
  });

  it('shows only the newest search: a reply to an older one is dropped', async () => {
    const screen = await mountScreen(Query, '/pages/hotel/query');
    await searches[0].answer(hotels(1, 5));
    await screen.reachBottom();
    await screen.wrapper.find('input[type="search"]').setValue('橘子洲');
    expect(searches[2].params).toMatchObject({ pageIndex: 1, queryText: '橘子洲' });
    await searches[2].answer(hotels(50, 2));
    await searches[1].answer(hotels(6, 5));
    expect(screen.wrapper.findAll('.hotel-card__name').map((n) => n.text())).toEqual(['酒店50', '酒店51']);
    expect(storedList().map((h) => h.hotelID)).toEqual([50, 51]);
  });

  it('asks a page again whose reply never came, and shows it once', async () => {
    const screen = await mountScreen(Query, '/pages/hotel/query');
    await searches[0].answer(hotels(1, 5));
    await screen.reachBottom();
    await screen.reachBottom();
    expect(searches.map((s) => s.params.pageIndex)).toEqual([1, 2, 2]);
    await searches[2].answer(hotels(6, 5));
    await searches[1].answer(hotels(6, 5));
    expect(storedList()).toHaveLength(10);
  });

  it.each([
    ['5 km', 5, 5],
    ['no limit', 0, ''],
  ])('restarts at page 1 with a distance of %s', async (_name, choice, range) => {
    const screen = await mountScreen(Query, '/pages/hotel/query');
    await searches[0].answer(hotels(1, 5));
    (await openFilter(screen, 0)).vm.$emit('change', choice);
    await flushPromises();
    expect(searches[1].params).toMatchObject({ pageIndex: 1, range });
    expect(screen.wrapper.findAll('.hotel-card')).toHaveLength(0);
  });

  it('builds the filter panels and the calendar only when first opened', async () => {
    const screen = await mountScreen(Query, '/pages/hotel/query');
    await searches[0].answer(hotels(1, 5));
    const titles = (bar: string) => screen.wrapper.findAll(bar).map((t) => t.text());
    expect(titles('.filter-bar__title')).toEqual(['位置距离', '价格/星级']);
    for (const hidden of ['.van-dropdown-item', '.price-panel', '.van-calendar'])
      expect(document.body.querySelector(hidden)).toBeNull();

    await openFilter(screen, 1);
    expect(titles('.van-dropdown-menu__title')).toEqual(['位置距离', '价格/星级']);
    expect(titles('.filter-bar__title')).toEqual([]);
    const popup = document.body.querySelector('.price-panel')?.closest<HTMLElement>('.van-popup');
    expect(popup).toBeTruthy();
    expect(popup?.style.display).not.toBe('none');
    expect(document.body.querySelector('.van-calendar')).toBeNull();

    // A later page of results does not hand the open calendar a new range, which would drop the choice.
    const calendar = await openCalendar(screen);
    const range = calendar.props('defaultDate');
    await screen.reachBottom();
    await searches[1].answer(hotels(6, 5));
    expect(screen.wrapper.findAll('.hotel-card')).toHaveLength(10);
    expect(calendar.props('defaultDate')).toBe(range);
  });

  it('sends "" for a highest price of 0 and an empty list when no class is ticked', async () => {
    const screen = await mountScreen(Query, '/pages/hotel/query');
    await openFilter(screen, 1);
    const confirm = [...document.body.querySelectorAll<HTMLButtonElement>('.price-panel__confirm')].pop()!;
    confirm.click();
    await flushPromises();
    expect(searches[1].params).toMatchObject({ pageIndex: 1, maxPrice: '', hotelStars: [] });
  });

  it('reads a highest price of 0 as no limit, and any other as its amount', async () => {
    const screen = await mountScreen(Query, '/pages/hotel/query');
    await openFilter(screen, 1);
    const value = () => document.body.querySelector('.price-panel__value')?.textContent;
    expect(value()).toBe('不限');
    screen.wrapper.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', 650);
    await flushPromises();
    expect(value()).toBe('650￥');
  });

  it('carries a range of three nights into the stored draft and the search', async () => {
    const screen = await mountScreen(Query, '/pages/hotel/query');
    const calendar = await openCalendar(screen);
    expect(calendar.props('defaultDate')).toEqual([new Date(2030, 4, 1), new Date(2030, 4, 2)]);
    calendar.vm.$emit('confirm', [new Date(2030, 4, 3), new Date(2030, 4, 6)]);
    await flushPromises();
    const draft = LocalStore.get('orderHotel') as HotelDraft;
    expect(draft.query).toMatchObject({ queryStartDate: '2030-05-03', queryEndDate: '2030-05-06' });
    expect(searches[1].params).toMatchObject({
      pageIndex: 1,
      checkInDate: '2030-05-03',
      checkOutDate: '2030-05-06',
    });

    // One day picked twice: check-out is the day after.
    calendar.vm.$emit('confirm', [new Date(2030, 4, 9), new Date(2030, 4, 9)]);
    await flushPromises();
    expect((LocalStore.get('orderHotel') as HotelDraft).query).toMatchObject({
      queryStartDate: '2030-05-09',
      queryEndDate: '2030-05-10',
    });

    await searches[2].answer(hotels(1, 1));
    await screen.wrapper.find('.hotel-card').trigger('click');
    expect((LocalStore.get('orderHotel') as HotelDraft).hotel).toMatchObject({ hotelID: 1, isWinnow: false });
    expect(push).toHaveBeenCalledWith('/pages/hotel/details');
  });
});

describe('hotel order form', () => {
  const plan = {
    ratePlanId: '111001-2-1',
    averagePrice: 180,
    breakfast: '单早',
    cancelRule: { desc: '不可取消' },
    stockPerDay: 3,
    countPrice: 199,
    surfacePrice: 239,
    vacancyPrice: 40,
    // Wednesday, Thursday and a dearer Friday night.
    nightPrices: [180, 180, 207],
    nightCountPrices: [199, 199, 218],
  };
  const draft: HotelDraft = {
    query: { ...query, queryEndDate: '2030-05-04' },
    hotel: {
      hotelID: '111001',
      hotelName: '全季酒店(长沙五一广场店)',
      mainImage: '/media/hotels/111001-main.svg',
      address: '湖南省长沙市芙蓉区五一广场12号',
      hotelStarName: '舒适',
      distance: 800,
    },
    details: {
      roomName: '高级大床房',
      bedType: '大床1.8米',
      useableArea: '25㎡',
      windowType: '有窗',
      capacity: 2,
      floor: '3-9',
      ratePlans: plan,
    },
  };
  beforeEach(() => {
    LocalStore.set('orderHotel', draft);
    useSessionStore().setToken('tok');
  });

  const button = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.find('.order-bar__submit');

  it.each([
    ['no draft at all', null],
    ['a hotel without a chosen room', { ...draft, details: undefined }],
    ['a room without a plan', { ...draft, details: { ...draft.details, ratePlans: undefined } }],
  ])('opened with %s shows the explained empty state and no form', async (_label, kept) => {
    if (kept) LocalStore.set('orderHotel', kept as HotelDraft);
    else LocalStore.remove('orderHotel');
    const { wrapper } = await mountScreen(Edit, '/pages/hotel/edit');
    expect(wrapper.find('.empty-state').text()).toBe('请先在酒店详情中选择房型');
    expect(wrapper.text()).not.toContain('确认下单');
    expect(wrapper.text()).not.toContain('可住');
  });

  it('checks the guest name, then the phone, before it sends anything', async () => {
    const fake = fakePlatform();
    const { wrapper, ctx } = await mountScreen(Edit, '/pages/hotel/edit');
    expect(ctx.title.value).toBe('全季酒店(长沙五一广场店)');
    await button(wrapper).trigger('click');
    expect(fake.ui.lastToast()).toBe('请输入房客姓名！');
    await wrapper.find('input[placeholder="请填写房客姓名"]').setValue('  ');
    await button(wrapper).trigger('click');
    expect(fake.ui.lastToast()).toBe('请输入房客姓名！');
    await wrapper.find('input[placeholder="请填写房客姓名"]').setValue('王小明');
    await button(wrapper).trigger('click');
    expect(fake.ui.lastToast()).toBe('请输入房客手机号！');
    expect(fake.http.requests.filter((r) => r.path.endsWith('/hotal/createorder'))).toEqual([]);
  });

  it('shows the nights of the stay, their days by name, and what all of them cost', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 4, 1, 22, 30));
    try {
      const { wrapper } = await mountScreen(Edit, '/pages/hotel/edit');
      expect(wrapper.findAll('.stay__day').map((d) => d.text())).toEqual(['5月1日今天', '5月4日周六']);
      expect(wrapper.find('.stay__nights').text()).toBe('共3晚');
      expect(wrapper.find('.order-bar__amount').text()).toBe('￥616');
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends the order once with the price of every night of the stay, then forgets the draft', async () => {
    const fake = fakePlatform();
    fake.http.route('/hotal/createorder', { json: { retCode: 0, customerOrderNo: 'H20300501100000123' } });
    const { wrapper } = await mountScreen(Edit, '/pages/hotel/edit');
    await wrapper.find('input[placeholder="请填写房客姓名"]').setValue('王小明');
    await wrapper.find('input[placeholder="请填写联系电话"]').setValue('13912345678');
    await button(wrapper).trigger('click');
    await button(wrapper).trigger('click');
    await flushPromises();
    await button(wrapper).trigger('click');
    await flushPromises();

    const sent = fake.http.requests.filter((r) => r.path.endsWith('/hotal/createorder'));
    expect(sent).toHaveLength(1);
    expect(JSON.parse(String(sent[0].body))).toEqual({
      hotelID: '111001',
      roomNum: 1,
      checkInDate: '2030-05-01',
      checkOutDate: '2030-05-04',
      guestNames: ['王小明'],
      contactName: '王小明',
      contactMobile: '13912345678',
      ratePlanID: '111001-2-1',
      orderAmount: 567,
      income: 616,
      hotelName: '全季酒店(长沙五一广场店)',
      mainImage: '/media/hotels/111001-main.svg',
      address: '湖南省长沙市芙蓉区五一广场12号',
      hotelStarName: '舒适',
      roomName: '高级大床房',
      bedType: '大床1.8米',
      useableArea: '25㎡',
      windowType: '有窗',
    });
    expect(LocalStore.get('orderHotel')).toBe('');
    // The order takes the form's place, so back returns to the hotel.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/pages/order/hotel?customerOrderNo=H20300501100000123');
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps the draft and lets the guest try again after a refusal', async () => {
    const fake = fakePlatform();
    fake.http.route(
      '/hotal/createorder',
      { json: { retCode: 1, retMsg: '房价已变动，请返回重新选择房型' } },
      { json: { retCode: 0, customerOrderNo: 'H2' } },
    );
    const { wrapper } = await mountScreen(Edit, '/pages/hotel/edit');
    await wrapper.find('input[placeholder="请填写房客姓名"]').setValue('王小明');
    await wrapper.find('input[placeholder="请填写联系电话"]').setValue('13912345678');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(fake.ui.lastToast()).toBe('房价已变动，请返回重新选择房型');
    expect(LocalStore.get('orderHotel')).toEqual(draft);
    expect(replace).not.toHaveBeenCalled();
    fake.clock.advance(1);
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(replace).toHaveBeenCalledWith('/pages/order/hotel?customerOrderNo=H2');
  });
});

describe('hotel details', () => {
  const rates = { hotalRate1: 1.1, hotalRate2: 1.2, hotalRate3: 1.05, hotalRate4: 1.5 };
  const plan = (id: string, averagePrice: number) => ({
    ratePlanId: id,
    averagePrice,
    breakfast: '无早',
    cancelRule: { desc: '不可取消' },
    stockPerDay: 2,
  });
  const rooms = [
    { roomName: '高级大床房', floor: '3-9', bedType: '大床1.8米', capacity: 2, ratePlans: [plan('a', 180)] },
    {
      roomName: '豪华双床房',
      floor: '5',
      bedType: '双床',
      capacity: 2,
      ratePlans: [plan('b', 500), plan('c', 520)],
    },
    { roomName: '家庭房', floor: '6', ratePlans: [plan('d', 300), plan('e', 320)] },
    { roomName: '售罄房', floor: '2', ratePlans: [] },
  ];

  async function open(withRates: boolean) {
    const fake = fakePlatform();
    if (withRates) LocalStore.set('hotalRate', rates);
    LocalStore.set('orderHotel', {
      query,
      hotel: { hotelID: '111001', hotelName: '全季酒店', distance: 800 },
    });
    fake.http.route('/hotal/gethoteldetail', {
      json: {
        retCode: 0,
        data: {
          hotelName: '全季酒店',
          cityName: '长沙',
          address: '五一大道1号',
          mainImage: '/main.svg',
          facilities: [{ name: '免费WiFi' }],
          pictures: Array.from({ length: 20 }, (_, i) => ({ name: '客房', path: `/r${i}.svg` })),
        },
      },
    });
    fake.http.route('/hotal/queryroomandrateplan', { json: { retCode: 0, data: { rooms } } });
    const screen = await mountScreen(Details, '/pages/hotel/details');
    return { fake, ...screen };
  }

  it.each([
    [new Date(2030, 4, 1, 8), '2030-05-02', ['今天5月1日', '明天5月2日'], '共1晚'],
    [new Date(2030, 3, 30, 23, 50), '2030-05-04', ['明天5月1日', '周六5月4日'], '共3晚'],
  ])('on %s shows the stay to %s by day names and nights', async (today, checkOut, days, nights) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    try {
      LocalStore.set('orderHotel', {
        query: { ...query, queryEndDate: checkOut },
        hotel: { hotelID: '111001', hotelName: '全季酒店', distance: 800 },
      });
      const { wrapper } = await mountScreen(Details, '/pages/hotel/details');
      expect(wrapper.findAll('.stay__day').map((d) => d.text())).toEqual(days);
      expect(wrapper.find('.stay__nights').text()).toBe(nights);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for the hotel and its rooms with the stay, and shows the picture groups', async () => {
    const { fake, wrapper } = await open(true);
    for (const path of ['/hotal/gethoteldetail', '/hotal/queryroomandrateplan'])
      expect(Object.fromEntries(fake.http.last(path)!.query)).toEqual({
        hotelID: '111001',
        checkInDate: '2030-05-01',
        checkOutDate: '2030-05-02',
      });
    expect(wrapper.findAll('.gallery__tab').map((t) => t.text())).toEqual(['大厅', '客房']);
    await wrapper.findAll('.gallery__tab')[1].trigger('click');
    expect(wrapper.findAll('.gallery__swipe img')).toHaveLength(15);
    expect(wrapper.find('.facts__distance').text()).toBe('距您直线800米');
  });

  it('prices one plan in place, lists several when opened, one room open at a time', async () => {
    const { wrapper } = await open(true);
    const roomsShown = () => wrapper.findAll('[data-test="room"]');
    expect(roomsShown()).toHaveLength(4);
    const single = roomsShown()[0];
    expect(single.find('.price-block__count').text()).toBe('￥199');
    expect(single.find('.price-block__surface').text()).toBe('￥239');
    expect(single.find('.price-block__cut').text()).toBe('平台立减￥40');
    expect(roomsShown()[1].find('.room__choice').text()).toBe('类型可选');
    expect(roomsShown()[1].findAll('.plan')).toHaveLength(0);

    await roomsShown()[1].find('.room__head').trigger('click');
    expect(
      roomsShown()[1]
        .findAll('.plan .price-block__count')
        .map((p) => p.text()),
    ).toEqual(['￥525', '￥546']);
    await roomsShown()[2].find('.room__head').trigger('click');
    expect(roomsShown()[1].findAll('.plan')).toHaveLength(0);
    expect(roomsShown()[2].findAll('.plan')).toHaveLength(2);
    // Nothing to book in a room without plans.
    expect(roomsShown()[3].find('.price-block').exists()).toBe(false);
    expect(roomsShown()[3].find('.room__line').text()).toContain('楼层位于2');
  });

  it('asks a visitor to sign in, and books a signed-in member’s plan into the draft', async () => {
    const { fake, wrapper } = await open(true);
    await wrapper.find('.price-block__book').trigger('click');
    expect(fake.ui.modals.map((m) => m.title)).toEqual(['是否跳转登录']);
    expect(push).not.toHaveBeenCalledWith('/pages/hotel/edit');

    useSessionStore().setToken('tok');
    const room = wrapper.findAll('[data-test="room"]')[1];
    await room.find('.room__head').trigger('click');
    await room.findAll('.plan .price-block__book')[1].trigger('click');
    const draft = LocalStore.get('orderHotel') as HotelDraft;
    expect(draft.details).toMatchObject({
      roomName: '豪华双床房',
      ratePlans: { ratePlanId: 'c', countPrice: 546 },
    });
    expect(draft.hotel).toMatchObject({ hotelID: '111001' });
    expect(push).toHaveBeenCalledWith('/pages/hotel/edit');
  });

  it('shows no rooms without the mark-up rates', async () => {
    const { wrapper } = await open(false);
    expect(wrapper.find('.facts__name').text()).toBe('全季酒店');
    expect(wrapper.findAll('[data-test="room"]')).toHaveLength(0);
  });
});

describe('hotel index', () => {
  const location = {
    province: '湖南省',
    city: '长沙市',
    district: '芙蓉区',
    adcode: '430102',
    address: '湖南省长沙市芙蓉区五一大道',
    longitude: 112.9388,
    latitude: 28.2282,
  };

  it('starts a new booking from the device position and keeps the query stored', async () => {
    LocalStore.set('location', location);
    LocalStore.set('orderHotel', { query, hotel: { hotelID: 9 } });
    const { wrapper } = await mountScreen(Index, '/pages/hotel/index');
    const stored = (LocalStore.get('orderHotel') as HotelDraft).query!;
    expect(LocalStore.get('orderHotel')).toEqual({ query: stored });
    expect(stored).toMatchObject({ queryCity: '长沙市', queryLongitude: 112.9388, queryInput: '' });
    expect(searches[0].params).toMatchObject({
      cityName: '长沙市',
      pageIndex: 1,
      pageSize: 20,
      queryText: '',
    });

    await wrapper.find('.hotel-form__input').setValue('橘子洲');
    expect((LocalStore.get('orderHotel') as HotelDraft).query!.queryInput).toBe('橘子洲');
    expect(searches).toHaveLength(1);
  });

  it('picks a city: forgets the position, and shows only the new city’s hotels', async () => {
    LocalStore.set('location', location);
    const { wrapper } = await mountScreen(Index, '/pages/hotel/index');
    wrapper.findComponent({ name: 'CityPicker' }).vm.$emit('select', { cityName: '北京' });
    await flushPromises();
    expect(searches[1].params).toMatchObject({ cityName: '北京', longitude: '', latitude: '' });
    expect((LocalStore.get('orderHotel') as HotelDraft).query).toMatchObject({
      queryCity: '北京',
      queryAddress: '',
    });
    await searches[1].answer(hotels(20, 2));
    await searches[0].answer(hotels(1, 5));
    expect(wrapper.findAll('.falls-card__title').map((t) => t.text())).toEqual(['酒店20', '酒店21']);
    expect(wrapper.text()).not.toContain('已定位到');
  });
});

describe('hotel search city', () => {
  const place = { district: '', adcode: '', longitude: 112.9, latitude: 28.2 };
  const changsha = { ...place, city: '长沙市', province: '湖南省', address: '五一大道' };
  const beijing = { ...place, city: '', province: '北京市', address: '东长安街' };

  it.each([
    ['the located city', { location: changsha }, '长沙市'],
    ['a municipality by its province', { location: beijing }, '北京市'],
    ['the city searched last', { hotelCity: '桂林' }, '桂林'],
    ['the located city before the last one', { location: changsha, hotelCity: '桂林' }, '长沙市'],
  ])('a cold start at the results searches %s', async (_name, kept, city) => {
    if ('location' in kept) LocalStore.set('location', kept.location!);
    if ('hotelCity' in kept) LocalStore.set('hotelCity', kept.hotelCity!);
    const { wrapper } = await mountScreen(Query, '/pages/hotel/query');
    expect(searches[0].params).toMatchObject({ cityName: city, pageIndex: 1 });
    await searches[0].answer(hotels(1, 2));
    expect(wrapper.findAll('.hotel-card')).toHaveLength(2);
    expect(wrapper.text()).not.toContain('没有找到符合条件的酒店');
  });

  it('with no city at all the results ask for one, then search the city picked', async () => {
    const { wrapper } = await mountScreen(Query, '/pages/hotel/query');
    expect(searches).toHaveLength(0);
    expect(wrapper.text()).toContain('请选择城市');
    expect(wrapper.text()).not.toContain('没有找到符合条件的酒店');
    await wrapper.find('.hotel-query__pick').trigger('click');
    const picker = wrapper.findComponent({ name: 'CityPicker' });
    expect(picker.props('show')).toBe(true);
    picker.vm.$emit('select', { cityName: '杭州' });
    await flushPromises();
    expect(searches[0].params).toMatchObject({ cityName: '杭州', pageIndex: 1 });
    expect((LocalStore.get('orderHotel') as HotelDraft).query).toMatchObject({ queryCity: '杭州' });
    expect(LocalStore.get('hotelCity')).toBe('杭州');
  });

  it('a position that arrives after the results opened fills the missing city', async () => {
    const { wrapper } = await mountScreen(Query, '/pages/hotel/query');
    expect(searches).toHaveLength(0);
    useSessionStore().setLocation(changsha);
    await flushPromises();
    expect(searches[0].params).toMatchObject({ cityName: '长沙市', longitude: 112.9 });
    await searches[0].answer(hotels(1, 1));
    expect(wrapper.findAll('.hotel-card')).toHaveLength(1);
  });

  it('the index without a city asks for one instead of searching, and starts from a late position', async () => {
    const fake = fakePlatform();
    const { wrapper } = await mountScreen(Index, '/pages/hotel/index');
    expect(wrapper.find('.hotel-form__city').text()).toBe('选择城市');
    await wrapper.find('.hotel-form__submit').trigger('click');
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请选择城市']);
    expect(push).not.toHaveBeenCalled();
    expect(wrapper.findComponent({ name: 'CityPicker' }).props('show')).toBe(true);

    useSessionStore().setLocation(changsha);
    await flushPromises();
    expect(wrapper.find('.hotel-form__city').text()).toBe('长沙市');
    expect(searches.at(-1)!.params).toMatchObject({ cityName: '长沙市' });
    await wrapper.find('.hotel-form__submit').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/hotel/query');
    expect(LocalStore.get('hotelCity')).toBe('长沙市');
  });

  it('the index starts in the city searched last when the device is not located', async () => {
    LocalStore.set('hotelCity', '三亚');
    const { wrapper } = await mountScreen(Index, '/pages/hotel/index');
    expect(wrapper.find('.hotel-form__city').text()).toBe('三亚');
    expect(searches[0].params).toMatchObject({ cityName: '三亚' });
  });
});
