/*
 * Drives the city screen through its area list, its search field and its city cards, with the
 * server's replies supplied by a fake platform. The helpers open the screen with two areas and run
 * a search through the real field and button. What the grid shows depends on the selected area and
 * the latest search, so the tests mostly compare the card names after each step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, settle } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { LocalStore } from '@/store/local';
import { holdRequests } from '@/testing/timing';
import City from './index.vue';

beforeEach(() => resetNavigatorForTests());

/**
 * 张家界 has an empty banner on purpose: its card must fall back to a stock picture.
 */
const areas = [
  {
    name: '华中',
    cityList: [
      { cityName: '长沙', cityBanner: '/media/cs.png' },
      { cityName: '张家界', cityBanner: '' },
    ],
  },
  { name: '华南', cityList: [{ cityName: '三亚', cityBanner: '/media/sy.png' }] },
];
const cities = (w: { findAll(s: string): { text(): string }[] }) =>
  w.findAll('.city-card__name').map((t) => t.text());

/**
 * The route has to exist before the mount, which requests the areas. Some tests add a search route
 * first, so fakePlatform() must hand back the same fake throughout a test.
 */
async function open() {
  fakePlatform().http.route('/scenicspot/allcity', { json: { retCode: 0, cityAreaList: areas } });
  return mountScreen(City, '/pages/city/index');
}

async function search(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
  await wrapper.find('input').setValue(text);
  await wrapper.find('.city__search-button').trigger('click');
  await settle();
}

describe('destination search', () => {
  it('lists the areas with the first selected and its cities in the grid', async () => {
    const { wrapper } = await open();
    const req = fakePlatform().http.last('/scenicspot/allcity')!;
    expect(req.method).toBe('POST');
    expect(wrapper.findAll('.city__area').map((a) => a.text())).toEqual(['华中', '华南']);
    expect(wrapper.find('.city__area--active').text()).toBe('华中');
    expect(cities(wrapper)).toEqual(['长沙', '张家界']);
    const pics = wrapper.findAll('.city-card__pic').map((p) => p.attributes('src'));
    expect(pics).toEqual(['/media/cs.png', '/static/images/team-top-img.png']);
    await wrapper.findAll('.city__area')[1].trigger('click');
    expect(wrapper.find('.city__area--active').text()).toBe('华南');
    expect(cities(wrapper)).toEqual(['三亚']);
  });

  it('shows a loading view, not an empty one, until the areas arrive', async () => {
    // Mounted without open(), so no areas have been supplied at this point.
    const { wrapper } = await mountScreen(City, '/pages/city/index');
    expect(wrapper.find('.city__loading').exists()).toBe(true);
    expect(wrapper.find('.empty-state').exists()).toBe(false);
  });

  it('a search the server knows shows exactly that one city; one it does not know shows none', async () => {
    // An unknown city is still a success, retCode 0, but with a null cityMap; that must lead to
    // the empty view.
    fakePlatform().http.route('/scenicspot/getcity', (req) =>
      req.query.get('city') === '桂林'
        ? { json: { retCode: 0, cityMap: { cityName: '桂林', cityBanner: '' } } }
        : { json: { retCode: 0, cityMap: null } },
    );
    const { wrapper } = await open();
    await search(wrapper, '桂林');
    expect(fakePlatform().http.last('/scenicspot/getcity')!.query.get('city')).toBe('桂林');
    expect(cities(wrapper)).toEqual(['桂林']);
    // The grid no longer shows an area's cities, so no area is marked; the selection itself is kept.
    expect(wrapper.find('.city__area--active').exists()).toBe(false);
    await search(wrapper, '火星');
    expect(cities(wrapper)).toEqual([]);
    expect(wrapper.find('.empty-state').text()).toContain('没有找到这个城市');

    // Emptying the field brings the selected area back; the next search finds its city again.
    await wrapper.find('input').setValue('');
    // Clearing the field is enough: no click on the search button comes before these checks.
    expect(wrapper.find('.city__area--active').text()).toBe('华中');
    expect(cities(wrapper)).toEqual(['长沙', '张家界']);
    await search(wrapper, '桂林');
    expect(cities(wrapper)).toEqual(['桂林']);
  });

  it('an empty search asks for a keyword instead of asking the server', async () => {
    const { wrapper } = await open();
    // Two spaces count as empty, so no request goes out and the grid keeps the area's cities.
    await search(wrapper, '  ');
    expect(fakePlatform().http.last('/scenicspot/getcity')).toBeUndefined();
    expect(fakePlatform().ui.lastToast()).toBe('请输入搜索关键词');
    expect(cities(wrapper)).toEqual(['长沙', '张家界']);
  });

  it('a search reply that lands after the user picked an area is dropped', async () => {
    fakePlatform().http.route('/scenicspot/getcity', { json: { retCode: 0, cityMap: { cityName: '桂林' } } });
    const { wrapper } = await open();
    // Holding starts after open(), so the areas load normally and the search is request 0. The
    // search() helper is not used because the area has to be picked while the reply is still held
    // back; once released, 桂林 must not replace 三亚.
    const hold = holdRequests();
    await wrapper.find('input').setValue('桂林');
    await wrapper.find('.city__search-button').trigger('click');
    await wrapper.findAll('.city__area')[1].trigger('click');
    hold.release(0);
    await settle();
    expect(cities(wrapper)).toEqual(['三亚']);
  });

  it('choosing a city stores it and relaunches the app at the destination tab', async () => {
    const { wrapper } = await open();
    await wrapper.findAll('.city-card')[1].trigger('click');
    expect(LocalStore.get('regionCity')).toBe('张家界');
    // The count starts again with the reset before each test, so 1 stands for a single relaunch.
    expect(navState.generation).toBe(1);
    expect(navState.tab).toBe('pages/layout/region');
    expect(navState.stack).toHaveLength(0);
  });
});
