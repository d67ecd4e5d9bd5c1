/*
 * Checks the featured tab, whose notes and team-ups arrive together in one paged reply and are
 * shown on two pages of a pager. Cases route replies, mount, let the first paint pass, and then
 * scroll, pull down or switch pages. Since both lists share one page number, the recorded pageNo
 * values show when the screen asks and when it stops. The last cases cover a first reply requested
 * before the app started, handed over through two window globals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { firstPaint, holdFrames } from '@/testing/timing';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { FEATURED_FIRST_PAGE, HOME_FIRST_PAGE } from '@/api/earlyStarts';
import Featured from './service.vue';

beforeEach(() => resetNavigatorForTests());

const note = (id: number) => ({
  travelNotesId: id,
  title: `游记${id}`,
  memberNick: '小鱼',
  addTime: Date.now(),
});
const team = (id: number) => ({ travelNotesId: id, title: `组队${id}`, memberNick: '阿楠', likeNum: 1 });
/**
 * One reply carries both lists and the banner. The ids end up in the titles, and the banner name
 * in the picture path, so a test can tell which reply each part came from.
 */
const reply = (notes: number[], teams: number[], banner = 'b') => ({
  json: {
    retCode: 0,
    sysAdsList: [{ sysAdsPicture: `/media/${banner}.png` }],
    travelNotesList1: notes.map(note),
    travelNotesList2: teams.map(team),
  },
});
const requested = () => fakePlatform().http.requests.filter((r) => r.path.endsWith('/travelline/main'));
const noteTitles = (w: { findAll(s: string): { text(): string }[] }) =>
  w.findAll('.pic-row__title').map((t) => t.text());
/**
 * Sorted, so comparisons check which team-ups are present and not their order in the DOM.
 */
const teamTitles = (w: { findAll(s: string): { text(): string }[] }) =>
  w
    .findAll('.falls-card__title')
    .map((t) => t.text())
    .sort();

/** Mounted and painted once: all but the banner is built after the first paint. */
async function mountFeatured() {
  const mounted = await mountScreen(Featured, '/pages/layout/service');
  await firstPaint();
  return mounted;
}

/** Shows the team-ups page, which is built the first time it is shown. */
async function showTeams(w: { findAll(s: string): { trigger(e: string): Promise<void> }[] }) {
  // Index 1 is the team-ups tab; the flush lets its page finish building before anything is read.
  await w.findAll('.list-bar__tab')[1].trigger('click');
  await flushPromises();
}

describe('featured tab', () => {
  it('loads page 1 of both lists and shows the notes page first', async () => {
    fakePlatform().http.route('/travelline/main', reply([1, 2], [3, 4]));
    const { wrapper } = await mountFeatured();
    expect(Object.fromEntries(requested()[0].query)).toEqual({ type: '2', pageNo: '1' });
    expect(noteTitles(wrapper)).toEqual(['游记1', '游记2']);
    expect(wrapper.find('[data-page="notes"]').isVisible()).toBe(true);
    expect(wrapper.find('[data-page="teams"]').isVisible()).toBe(false);
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多');
    // The hidden page is built when first shown, from the page already in.
    expect(wrapper.find('[data-page="teams"]').element.children).toHaveLength(0);
    await showTeams(wrapper);
    expect(teamTitles(wrapper)).toEqual(['组队3', '组队4']);
    // Switching pages must not ask again: the team-ups came with the same reply as the notes.
    expect(requested()).toHaveLength(1);
  });

  it('the banner is built at once; the rest once it is painted', async () => {
    fakePlatform().http.route('/travelline/main', reply([1], [2]));
    // Held before the mount, so no paint can happen until the test calls for one.
    const frames = holdFrames();
    const { wrapper } = await mountScreen(Featured, '/pages/layout/service');
    expect(wrapper.find('.com-swiper img').attributes('src')).toBe('/media/b.png');
    // The reply is already in, as the banner shows, so the panel and list are missing only because
    // nothing has been painted yet.
    expect(wrapper.find('.featured__panel').exists()).toBe(false);
    expect(wrapper.find('.load-more').exists()).toBe(false);
    await frames.paint();
    frames.release();
    expect(noteTitles(wrapper)).toEqual(['游记1']);
  });

  it('until the first reply, each page shows a skeleton shaped like its list', async () => {
    // No reply is routed, so both pages stay as they are before the first one.
    const { wrapper } = await mountFeatured();
    expect(wrapper.find('[data-page="notes"] .rows-skeleton__row--note').exists()).toBe(true);
    expect(wrapper.find('[data-page="notes"] .falls-skeleton').exists()).toBe(false);
    await showTeams(wrapper);
    expect(wrapper.find('[data-page="teams"] .falls-skeleton').exists()).toBe(true);
  });

  it('a page with notes but no team-ups keeps more; the team-ups simply do not grow', async () => {
    // The end is reached only when both lists of a page are empty. Page 2 has one note and no
    // team-ups, so there is more; page 3 has neither and ends the paging.
    fakePlatform().http.route('/travelline/main', reply([1], [3]), reply([2], []), reply([], []));
    const { wrapper, reachBottom } = await mountFeatured();
    await reachBottom();
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多');
    expect(noteTitles(wrapper)).toEqual(['游记1', '游记2']);
    await showTeams(wrapper);
    expect(teamTitles(wrapper)).toEqual(['组队3']);
    await reachBottom();
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了');
    await reachBottom();
    // Three scrolls gave only pages 2 and 3: the last one came after the end and sent nothing.
    expect(requested().map((r) => r.query.get('pageNo'))).toEqual(['1', '2', '3']);
  });

  it('a pull-down on page 3 asks page 3 again and changes only the banners', async () => {
    // The mount and two scrolls use the first three replies. The pull-down gets the fourth, whose
    // id 9 must appear in neither list while its banner replaces the old one.
    fakePlatform().http.route(
      '/travelline/main',
      reply([1], [1]),
      reply([2], [2]),
      reply([3], [3]),
      reply([9], [9], 'new'),
    );
    const { wrapper, reachBottom, pullDown } = await mountFeatured();
    await showTeams(wrapper);
    await reachBottom();
    await reachBottom();
    await pullDown();
    // The refresh repeats the current page instead of going back to page 1, which is why the
    // loaded lists have to stay untouched.
    expect(requested().at(-1)!.query.get('pageNo')).toBe('3');
    expect(noteTitles(wrapper)).toEqual(['游记1', '游记2', '游记3']);
    expect(teamTitles(wrapper)).toEqual(['组队1', '组队2', '组队3']);
    expect(wrapper.find('.com-swiper').html()).toContain('/media/new.png');
  });

  it.each([
    [0, '/pages/notes/index?query=true'],
    [1, '/pages/team/index?query=true'],
  ])('with page %i shown the search field opens %s', async (tab, target) => {
    const { wrapper } = await mountFeatured();
    const tabs = wrapper.findAll('.list-bar__tab');
    expect(tabs.map((t) => t.text())).toEqual(['游记', '组队出游']);
    // The search field follows the page on show, so the tab is chosen first.
    await tabs[tab].trigger('click');
    await wrapper.find('.list-bar__search').trigger('click');
    expect(navState.stack.at(-1)!.target).toBe(target);
  });

  it.each([
    ['景点门票', '/pages/notice/index?sysNoticeLoginFlag=4'],
    ['自由行', '/pages/liberty/index'],
    ['私人定制', '/pages/enact/private'],
    ['公司定制', '/pages/enact/company'],
  ])('shortcut %s opens %s', async (text, target) => {
    const { wrapper } = await mountFeatured();
    await wrapper
      .findAll('.com-column__item')
      .find((b) => b.text() === text)!
      .trigger('click');
    expect(navState.stack.at(-1)!.target).toBe(target);
  });

  it('the flight card opens flights anywhere; the route card only from its picture', async () => {
    const { wrapper } = await mountFeatured();
    const [plane, route] = wrapper.findAll('.promo');
    expect(plane.text()).toContain('特价机票');
    // Removes ordinary spaces and line breaks from the template but keeps the no-break space,
    // which is part of the expected price line.
    expect(plane.find('.promo__line').element.textContent!.replace(/[ \n]+/g, '')).toBe('￥580起\u00a0单程');
    await plane.find('.promo__line').trigger('click');
    expect(navState.stack.at(-1)!.target).toBe('/pages/plane/index');
    await route.find('.promo__heading').trigger('click');
    await route.find('.promo__tag').trigger('click');
    // The flight page is still the only entry, so taps on the route card's heading and tag opened
    // nothing.
    expect(navState.stack).toHaveLength(1);
    expect(route.find('.promo__tag').text()).toBe('2.2折');
    await route.find('.promo__picture').trigger('click');
    expect(navState.stack.at(-1)!.target).toBe('/pages/travel/list?query=true');
  });

  // A start at this tab: index.html asked for page 1; a usable reply serves it, anything else is asked again.
  it.each([
    ['a reply', () => Promise.resolve(JSON.stringify(reply([7], [8]).json)), ['2']],
    ['nothing (it failed)', () => Promise.resolve(null), ['1', '2']],
    ['a refusal', () => Promise.resolve(JSON.stringify({ retCode: 1, retMsg: '系统繁忙' })), ['1', '2']],
  ])('the page’s own first request bringing %s', async (_, early, pagesAsked) => {
    // The routed first page has the same note 7 as the early reply, so the title check holds in
    // all three cases. Only the recorded pages tell them apart: ['2'] means the early reply served
    // page 1, ['1', '2'] that the screen asked for it itself.
    fakePlatform().http.route('/travelline/main', reply([7], [8]), reply([9], []));
    // Both globals must be set before the mount, since the path decides whether the waiting reply
    // belongs to this screen.
    window.__yfEarlyReply = early();
    window.__yfEarlyReplyPath = FEATURED_FIRST_PAGE;
    const { wrapper, reachBottom } = await mountFeatured();
    // Taken once and removed, even when it brought nothing usable, so no later load can pick it
    // up.
    expect(window.__yfEarlyReply).toBeUndefined();
    expect(noteTitles(wrapper)).toEqual(['游记7']);
    await reachBottom();
    expect(requested().map((r) => r.query.get('pageNo'))).toEqual(pagesAsked);
  });

  it('an early reply for another address is left alone', async () => {
    fakePlatform().http.route('/travelline/main', reply([1], [2]));
    // Has no lists, so using it by mistake would leave the screen without 游记1.
    const early = Promise.resolve(JSON.stringify({ retCode: 0 }));
    window.__yfEarlyReply = early;
    window.__yfEarlyReplyPath = HOME_FIRST_PAGE;
    const { wrapper } = await mountFeatured();
    expect(noteTitles(wrapper)).toEqual(['游记1']);
    // Compares identity: the very same promise has to remain for the screen it was meant for.
    expect(window.__yfEarlyReply).toBe(early);
    // Nobody consumed these, so the test removes them itself to keep them from leaking.
    delete window.__yfEarlyReply;
    delete window.__yfEarlyReplyPath;
  });
});
