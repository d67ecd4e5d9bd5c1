/*
 * Mounts the route list against a fake platform and checks it from both ends: the queries it
 * sends, and the cards and footer it shows. Replies are registered before the screen is opened,
 * because opening already asks for page 1; several replies given for the path are used up in
 * order, one per request. A test then scrolls, taps or pulls, and reads the outcome back through
 * asked and titles.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { holdRequests } from '@/testing/timing';
import List from './list.vue';

const card = (id: number) => ({ travelLineId: id, title: `路线${id}`, pic1: '', price: id, sellNum: 1 });
/**
 * Without ids this is a successful reply that holds no routes, which is what ends the paging.
 */
const page = (...ids: number[]) => ({ json: { retCode: 0, travelLineList: ids.map(card) } });
/**
 * Requests stay in the order they were sent, and query values are text, so page 1 compares as '1'.
 */
const asked = () =>
  fakePlatform()
    .http.requests.filter((r) => r.path.endsWith('/travelline/query'))
    .map((r) => Object.fromEntries(r.query));
/**
 * Sorted as text, so a test checks which cards are shown and not where they stand; 路线10 would come
 * before 路线2.
 */
const titles = (w: { findAll(s: string): { text(): string }[] }) =>
  w
    .findAll('.falls-card__title')
    .map((t) => t.text())
    .sort();

async function open(target = '/pages/travel/list?query=true') {
  const screen = await mountScreen(List, target);
  return screen;
}

describe('route list', () => {
  it('loads page 1 cheapest first, pages on at the bottom, and stops at an empty page', async () => {
    fakePlatform().http.route('/travelline/query', page(1, 2), page(3), page());
    const { wrapper, reachBottom } = await open();
    expect(asked()[0]).toEqual({ pageNo: '1', orderBy: 'price', orderByType: '2', title: '', tags: '' });
    await reachBottom();
    expect(titles(wrapper)).toEqual(['路线1', '路线2', '路线3']);
    await reachBottom();
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了');
    // The empty page 3 ended the list, so this scroll must not add a fourth request.
    await reachBottom();
    expect(asked().map((q) => q.pageNo)).toEqual(['1', '2', '3']);
  });

  it('tells its screen of each page that brought routes, so a short one is followed', async () => {
    fakePlatform().http.route('/travelline/query', page(1), page(2), page());
    const { ctx, reachBottom } = await open();
    // Replaced only after opening, so page 1 is not counted: page 2 makes the one call and the
    // empty page 3 adds none.
    ctx.pageArrived = vi.fn();
    await reachBottom();
    expect(ctx.pageArrived).toHaveBeenCalledTimes(1);
    await reachBottom();
    expect(ctx.pageArrived).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a search',
      async (w: Wrapper) => {
        await w.find('input').setValue('  张家界 ');
        await w.find('.route-list__go').trigger('click');
      },
      { title: '张家界' },
    ],
    [
      'a tag',
      async (w: Wrapper) => {
        await w.findAll('.route-list__tabs button')[2].trigger('click');
      },
      { tags: '目的地参团' },
    ],
    [
      'the price order',
      async (w: Wrapper) => {
        await w.find('.route-list__order').trigger('click');
      },
      { orderByType: '1' },
    ],
  ])('restarts at page 1 with an empty list on %s', async (_what, change, expected) => {
    // The third reply holds a route the first two lack: had the restart kept old cards, 路线1 and
    // 路线2 would show beside 路线9.
    fakePlatform().http.route('/travelline/query', page(1), page(2), page(9));
    const { wrapper, reachBottom } = await open();
    await reachBottom();
    await change(wrapper);
    await flushPromises();
    expect(asked().at(-1)).toMatchObject({ pageNo: '1', ...expected });
    expect(titles(wrapper)).toEqual(['路线9']);
  });

  it('searches nothing with an empty field, and a tab already in force does nothing', async () => {
    fakePlatform().http.route('/travelline/query', page(1));
    const { wrapper } = await open();
    await wrapper.find('input').setValue('   ');
    await wrapper.find('.route-list__go').trigger('click');
    await wrapper.findAll('.route-list__tabs button')[0].trigger('click');
    expect(asked()).toHaveLength(1);
  });

  it('brings back all routes with 综合 and the first order with a second tap on price', async () => {
    fakePlatform().http.route('/travelline/query', page(1));
    const { wrapper } = await open();
    await wrapper.findAll('.route-list__tabs button')[1].trigger('click');
    await wrapper.findAll('.route-list__tabs button')[0].trigger('click');
    await wrapper.find('.route-list__order').trigger('click');
    await wrapper.find('.route-list__order').trigger('click');
    // In order: opening, a tag, back to 综合, price order 2 to 1, then 1 to 2. Each tap sends one
    // request for page 1.
    expect(asked().map((q) => [q.pageNo, q.tags, q.orderByType])).toEqual([
      ['1', '', '2'],
      ['1', '跟团游', '2'],
      ['1', '', '2'],
      ['1', '', '1'],
      ['1', '', '2'],
    ]);
  });

  it('shows only the cards of the latest search when an older reply lands last', async () => {
    // Answers by the tag asked for and not by turn, so the cards stay tied to their request when
    // replies are released out of order.
    fakePlatform().http.route('/travelline/query', (req) =>
      req.query.get('tags') ? page(20, 21) : page(1, 2),
    );
    const hold = holdRequests();
    const { wrapper } = await open();
    await wrapper.findAll('.route-list__tabs button')[1].trigger('click');
    // Number 1 is the tag search and number 0 the opening request, which lands last; its routes 1
    // and 2 must not replace 20 and 21.
    hold.release(1);
    await flushPromises();
    hold.release(0);
    await flushPromises();
    expect(titles(wrapper)).toEqual(['路线20', '路线21']);
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多');
  });

  it('does not ask again for a page on its way, and asks again for one that never came back', async () => {
    fakePlatform().http.route(
      '/travelline/query',
      page(1),
      { json: { retCode: 1, retMsg: '服务器繁忙' } },
      page(2),
    );
    // A frozen Date.now puts the next two scrolls at one instant: the first asks for page 2 and
    // gets retCode 1, the second sends nothing. Once the clock is 5000 ms on, page 2 is asked for
    // again, so a failed page neither counts as loaded nor ends the list.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { wrapper, reachBottom } = await open();
    await reachBottom();
    await reachBottom();
    expect(asked().map((q) => q.pageNo)).toEqual(['1', '2']);
    now.mockReturnValue(1_000_000 + 5000);
    await reachBottom();
    expect(asked().map((q) => q.pageNo)).toEqual(['1', '2', '2']);
    expect(titles(wrapper)).toEqual(['路线1', '路线2']);
    now.mockRestore();
  });

  it('restarts at page 1 on a pull-down', async () => {
    fakePlatform().http.route('/travelline/query', page(1), page(2), page(1));
    const { wrapper, reachBottom, pullDown } = await open();
    await reachBottom();
    await pullDown();
    expect(asked().map((q) => q.pageNo)).toEqual(['1', '2', '1']);
    expect(titles(wrapper)).toEqual(['路线1']);
  });

  it.each([
    ['/pages/travel/list?query=true', true],
    ['/pages/travel/list', false],
  ])('focuses the search field when opened as %s: %s', async (target, focused) => {
    fakePlatform().http.route('/travelline/query', page());
    const { wrapper } = await open(target);
    expect(document.activeElement === wrapper.find('input').element).toBe(focused);
    // Takes the focused input out of the document before the next case runs.
    wrapper.unmount();
  });
});

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];
