// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import Activities from './index.vue';
import ActivityDetail from './details.vue';

/**
 * The first and third entries share an id, once as a number and once as text, and differ in
 * content, end date and picture, so a lookup that stops at the first match can be told from one
 * that takes the last. The third also carries the markup the detail screen must clean.
 */
const list = [
  {
    activityId: 7,
    title: '春季踏青',
    content: '<p>第一版</p>',
    startTime: '2024-03-01',
    endTime: '2024-03-31',
    picUrl: '/media/a7.png',
  },
  {
    activityId: 8,
    title: '夏日海岛',
    content: '海岛',
    startTime: '2024-06-01',
    endTime: '2024-08-31',
    picUrl: '/media/a8.png',
  },
  {
    activityId: '7',
    title: '春季踏青',
    content:
      '<p>第二版</p><IMG src="/media/x.png" style="width:20px" onerror="alert(1)"><script>alert(2)</script>',
    startTime: '2024-03-01',
    endTime: '2024-04-15',
    picUrl: '/media/a7b.png',
  },
];

// The navigator's state lives at module level, so without this reset a screen opened by an earlier
// test could still sit on top of the stack.
beforeEach(() => {
  resetNavigatorForTests();
  fakePlatform().http.route('/travelnotes/activitylist', { json: { retCode: 0, activityList: list } });
});

describe('activity list', () => {
  it('alternates the ribbon corner, points every card forward, and opens the tapped activity', async () => {
    const { wrapper } = await mountScreen(Activities, '/pages/activity/index');
    const req = fakePlatform().http.last('/travelnotes/activitylist')!;
    expect(req.method).toBe('POST');
    expect(JSON.parse(String(req.body))).toEqual({ type: 1 });

    const cards = wrapper.findAll('.activity-card');
    const pics = cards.map((c) => c.findAll('img').map((i) => i.attributes('src')));
    // The ribbon side follows the card's position, not its id: indexes 0, 1 and 2 give left,
    // right, left, and the repeated id still gets a card of its own.
    expect(pics).toEqual([
      ['/static/images/hot-left.png', '/static/images/activity-con-right.png'],
      ['/static/images/hot-right.png', '/static/images/activity-con-right.png'],
      ['/static/images/hot-left.png', '/static/images/activity-con-right.png'],
    ]);
    expect(cards[1].text()).toContain('夏日海岛');
    // The list shows the text of the content, not its tags.
    expect(cards[0].find('.activity-card__content').text()).toBe('第一版');
    expect(cards[1].find('.activity-card__time').text()).toBe('活动时间：2024-06-01 至 2024-08-31');

    await cards[1].trigger('click');
    expect(navState.stack.at(-1)?.target).toBe('/pages/activity/details?activityId=8');
  });
});

describe('activity detail', () => {
  async function open(id: string) {
    const screen = await mountScreen(ActivityDetail, `/pages/activity/details?activityId=${id}`);
    // The sanitiser arrives by a dynamic import.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
    return screen.wrapper;
  }

  it('keeps the loading view for an id the list does not hold', async () => {
    const w = await open('99');
    // One request in total: findActivity gives null for 99, and the screen neither asks again nor
    // shows an empty detail.
    expect(fakePlatform().http.requests).toHaveLength(1);
    expect(w.find('[data-test="loading-view"]').exists()).toBe(true);
    expect(w.find('.activity-detail').exists()).toBe(false);
  });

  it('shows the last activity whose id matches as text, its HTML cleaned and its pictures full width', async () => {
    // "7" equals both String(7) and the text id, and findActivity keeps overwriting its result as
    // it loops, so the third entry wins: a7b.png rather than a7.png.
    const w = await open('7');
    expect(w.find('[data-test="loading-view"]').exists()).toBe(false);
    expect(w.find('.activity-detail__pic').attributes('src')).toBe('/media/a7b.png');
    const body = w.find('.rich-text');
    // Polled because the cleaned HTML may be rendered later than the single turn open() waits.
    await expect.poll(() => body.text()).toContain('第二版');
    const img = body.find('img');
    // The 20px width in the content must be replaced, not added to.
    expect(img.attributes('style')).toBe('object-fit: cover;width: 100%;');
    expect(img.attributes('onerror')).toBeUndefined();
    expect(body.html()).not.toContain('script');
  });
});
