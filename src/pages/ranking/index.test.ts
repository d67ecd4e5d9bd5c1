/*
 * Mounts the ranking screen on a fake platform and checks what it requests, draws and opens. The
 * tests script replies before `open()` mounts the page, because both requests leave during
 * mounting, and an endpoint without a route stays unanswered, which the first test relies on. The
 * rows are then read from two `section` panels, notes first and members second. Taps are judged by
 * the last entry of the shared navigation stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import Ranking from './index.vue';

/**
 * Twelve notes put two rows past the badge limit of ten. Only the first lacks a picture, to reach
 * the default image. Ids and likes follow the index, so row 3 has id 103 and row 1 has 50 - 1 = 49
 * likes.
 */
const notes = Array.from({ length: 12 }, (_, i) => ({
  travelNotesId: 100 + i,
  pic1: i === 0 ? '' : `/media/n${i}.png`,
  title: `游记${i + 1}`,
  city: '长沙',
  likeNum: 50 - i,
}));
/**
 * Eleven members carry the place column from padded 09 over to 10 and 11. Row 4 has id 204.
 */
const members = Array.from({ length: 11 }, (_, i) => ({
  memberId: 200 + i,
  memberFace: '',
  memberNick: `旅友${i + 1}`,
  memberStatus: 990 - i,
}));

// The stack lives outside the mounted screen, so an entry pushed by one test would otherwise still
// be there in the next.
beforeEach(() => resetNavigatorForTests());

async function open() {
  const screen = await mountScreen(Ranking, '/pages/ranking/index');
  return { ...screen, w: screen.wrapper };
}

describe('ranking', () => {
  it('asks for both rankings at once and shows each as its own reply arrives', async () => {
    const { http } = fakePlatform();
    http.route('/travelnotes/toplist', { json: { retCode: 0, travelNotesMap: notes } });
    // The member ranking never answers: the note ranking must not wait for it.
    const { w } = await open();

    // Comparing the whole list fixes the order and also fails on a third or repeated request.
    // Routes are registered without the `/web` prefix that the sent paths carry.
    expect(http.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/web/travelnotes/toplist'],
      ['POST', '/web/travelnotes/membertoplist'],
    ]);
    const panels = w.findAll('section');
    // The badge limit does not shorten the list: rows 11 and 12 are still drawn.
    expect(panels[0].findAll('.note-row')).toHaveLength(12);
    expect(panels[0].text()).not.toContain('正在加载...');
    expect(panels[1].text()).toContain('正在加载...');
  });

  it('badges the first ten notes TOP 01…10 and leaves the eleventh on bare', async () => {
    fakePlatform().http.route('/travelnotes/toplist', { json: { retCode: 0, travelNotesMap: notes } });
    const { w } = await open();
    const rows = w.findAll('.note-row');
    // The lookup may find nothing, so callers past the limit ask `exists()` instead of reading
    // text.
    const badge = (i: number) => rows[i].find('[data-test="top-badge"]');

    expect(badge(0).text()).toBe('TOP01');
    expect(badge(8).text()).toBe('TOP09');
    // Index 9 is place 10, the last one within `TOP_BADGE_ROWS`; index 10 is the first without a
    // badge.
    expect(badge(9).text()).toBe('TOP10');
    expect(badge(10).exists()).toBe(false);
    expect(badge(11).exists()).toBe(false);
    // No picture: the default avatar; the city behind a pin and a space; the likes.
    expect(rows[0].find('img').attributes('src')).toBe('/static/images/user-icon.png');
    expect(rows[1].find('.note-row__city').text()).toBe('长沙');
    // `text()` trims its result, so the space before the city can only be seen in the raw
    // `textContent`.
    expect(rows[1].find('.note-row__city').element.textContent).toMatch(/ 长沙$/);
    expect(rows[1].find('.note-row__likes').text()).toBe('49');

    await rows[3].trigger('click');
    expect(navState.stack.at(-1)?.target).toBe('/pages/content/article?travelNotesId=103');
  });

  it('crowns members 1 to 3 and writes places 01…09, then 10 and 11 plainly', async () => {
    fakePlatform().http.route('/travelnotes/membertoplist', { json: { retCode: 0, memberList: members } });
    const { w } = await open();
    await w.findAll('[role="tab"]')[1].trigger('click');
    const panel = w.findAll('section')[1];
    expect(panel.find('.member-head').text()).toBe('排名ID尾数活跃指数');
    const rows = panel.findAll('.member-row');

    const crown = (i: number) => rows[i].find('.member-place__crown');
    expect([0, 1, 2].map((i) => crown(i).attributes('src'))).toEqual([
      '/static/images/crown1.png',
      '/static/images/crown2.png',
      '/static/images/crown3.png',
    ]);
    expect(crown(3).exists()).toBe(false);
    // Places are index plus one, padded to two digits: index 2 gives 03, while 10 is already wide
    // enough. The crowned rows keep their number too.
    expect(rows.map((r) => r.find('.member-place__num').text())).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
    ]);
    expect(rows[0].find('.member-row__avatar').attributes('src')).toBe('/static/images/user-icon.png');
    expect(rows[0].text()).toContain('旅友1');
    expect(rows[0].find('.member-row__score').text()).toBe('990');

    await rows[4].trigger('click');
    expect(navState.stack.at(-1)?.target).toBe('/pages/user/index?memberId=204');
  });

  it('shows the empty view for an empty ranking, and a retry when a request fails', async () => {
    const { http, ui } = fakePlatform();
    http.route('/travelnotes/toplist', { json: { retCode: 0, travelNotesMap: [] } });
    // The two replies are used up in order: mounting gets the refusal, and the retry gets the
    // empty list.
    http.route(
      '/travelnotes/membertoplist',
      { json: { retCode: 1, retMsg: '服务繁忙' } },
      { json: { retCode: 0, memberList: [] } },
    );
    const { w } = await open();
    const [tripPanel, memberPanel] = w.findAll('section');

    expect(tripPanel.find('img[src="/static/images/empty-list.png"]').exists()).toBe(true);
    expect(tripPanel.text()).not.toContain('正在加载...');
    expect(ui.lastToast()).toBe('服务繁忙');
    expect(memberPanel.text()).not.toContain('正在加载...');
    // A failed request must not look like an empty ranking, so the picture stays away until a
    // reply really holds no members.
    expect(memberPanel.find('img[src="/static/images/empty-list.png"]').exists()).toBe(false);
    await memberPanel.find('button.load-more--error').trigger('click');
    await flushPromises();
    // One request comes from mounting and one from the retry button.
    expect(http.requests.filter((r) => r.path.endsWith('/membertoplist'))).toHaveLength(2);
    expect(memberPanel.find('img[src="/static/images/empty-list.png"]').exists()).toBe(true);
  });
});
