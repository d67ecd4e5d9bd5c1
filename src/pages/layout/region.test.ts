/*
 * Checks the destination tab: which city and page it requests, when paging ends, and where its
 * shortcuts and search field lead. The chosen city lives in LocalStore under regionCity, so cases
 * set it before mounting, which sends the request for page 1. Replies are routed through the fake
 * platform and results are read from the recorded requests, the spot names and the navigator
 * stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, settle } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { LocalStore } from '@/store/local';
import { holdRequests } from '@/testing/timing';
import Region from './region.vue';

beforeEach(() => resetNavigatorForTests());

const spot = (id: number, city = '长沙') => ({
  scenicSpotId: id,
  name: `${city}景点${id}`,
  banner: '',
  introduction: '介绍',
  address: city,
});
/**
 * An empty id list makes the empty page that ends the paging.
 */
const reply = (ids: number[], city?: string) => ({
  json: { retCode: 0, sysAdsList: [], scenicSpotList: ids.map((id) => spot(id, city)) },
});
const requested = () => fakePlatform().http.requests.filter((r) => r.path.endsWith('/scenicspot/main'));
const names = (w: { findAll(s: string): { text(): string }[] }) =>
  w.findAll('.spot-card__name').map((t) => t.text());

describe('destination tab', () => {
  it('with no city chosen sends an empty city and the header asks for one', async () => {
    fakePlatform().http.route('/scenicspot/main', reply([1]));
    const { wrapper } = await mountScreen(Region, '/pages/layout/region');
    // Query values are text, hence '3' and '1'. The city is sent even when none is chosen.
    expect(Object.fromEntries(requested()[0].query)).toEqual({ type: '3', city: '', pageNo: '1' });
    expect(wrapper.find('.com-top__city-name').exists()).toBe(false);
    expect(wrapper.find('.com-top__city-prompt').text()).toBe('选择城市');
  });

  it('asks for the chosen city page by page until a page is empty', async () => {
    LocalStore.set('regionCity', '桂林');
    fakePlatform().http.route('/scenicspot/main', reply([1, 2], '桂林'), reply([3], '桂林'), reply([]));
    const { wrapper, reachBottom } = await mountScreen(Region, '/pages/layout/region');
    expect(wrapper.find('.com-top__city-name').text()).toBe('桂林');
    // The mount took page 1, so the first two calls ask for pages 2 and 3. Page 3 is empty, so the
    // third call must send nothing.
    await reachBottom();
    await reachBottom();
    await reachBottom();
    expect(requested().map((r) => [r.query.get('city'), r.query.get('pageNo')])).toEqual([
      ['桂林', '1'],
      ['桂林', '2'],
      ['桂林', '3'],
    ]);
    expect(names(wrapper)).toEqual(['桂林景点1', '桂林景点2', '桂林景点3']);
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了');
  });

  it('drops a reply for a city that is no longer the chosen one', async () => {
    LocalStore.set('regionCity', '长沙');
    // Answers with the city that was asked for, so a reply wrongly kept would show a 长沙 name.
    fakePlatform().http.route('/scenicspot/main', (req) => reply([1], req.query.get('city')!));
    // Must be in place before the mount, or the first request would not be held back.
    const hold = holdRequests();
    const { wrapper } = await mountScreen(Region, '/pages/layout/region');
    // The choice changes while the 长沙 request is still waiting; its reply then no longer matches
    // and the list stays empty.
    LocalStore.set('regionCity', '三亚');
    hold.release(0);
    await settle();
    expect(names(wrapper)).toEqual([]);
  });

  it.each([
    ['特价酒店', '/pages/notice/index?sysNoticeLoginFlag=3'],
    ['景点门票', '/pages/notice/index?sysNoticeLoginFlag=4'],
    ['组队好友', '/pages/team/index'],
    ['精华游记', '/pages/notes/index'],
  ])('shortcut %s opens %s', async (text, target) => {
    const { wrapper } = await mountScreen(Region, '/pages/layout/region');
    await wrapper
      .findAll('.com-column__item')
      .find((b) => b.text() === text)!
      .trigger('click');
    expect(navState.stack.at(-1)!.target).toBe(target);
  });

  it('the bar holds 去哪玩 and the search field opens the scenic-spot search', async () => {
    const { wrapper } = await mountScreen(Region, '/pages/layout/region');
    expect(wrapper.findAll('.list-bar__tab').map((t) => t.text())).toEqual(['去哪玩']);
    await wrapper.find('.list-bar__search').trigger('click');
    expect(navState.stack.at(-1)!.target).toBe('/pages/liberty/index?query=true');
  });
});
