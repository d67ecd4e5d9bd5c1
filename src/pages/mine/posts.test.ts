// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { buildTarget } from '@/app/navigation';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import OwnPosts from './article.vue';
import LikedPosts from './praise.vue';

// Each case mounts its own screen; unmounting keeps it from reacting to the next case's token and
// navigator reset.
enableAutoUnmount(afterEach);
// The token has to be stored before the mount, because the lists are loaded on mounting.
beforeEach(() => {
  resetNavigatorForTests();
  useSessionStore().setToken('tok-1');
});

/**
 * `extra` comes last, so it can add fields such as status or replace a default.
 */
const post = (travelNotesId: number, title: string, extra: object = {}) => ({
  travelNotesId,
  title,
  content: `${title}的正文`,
  addTime: '2026-12-01 08:00:00',
  ...extra,
});

describe("the member's own posts", () => {
  it('deletes only a confirmed post, keeps it when the deletion is refused, and opens a row', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/mytravelnoteslist', {
      json: {
        retCode: 0,
        myTravelNotesList: [post(1, '岳麓山'), post(2, '橘子洲', { status: 0 }), post(3, '凤凰')],
      },
    });
    fake.http.route(
      '/info/deltravelnotes',
      { json: { retCode: 0 } },
      { json: { retCode: 1, retMsg: '帖子不存在' } },
    );
    const { wrapper } = await mountScreen(OwnPosts, '/pages/mine/article');
    const titles = () => wrapper.findAll('.post-row__title').map((t) => t.text());
    // The post with status 0 carries the mark 审核中 in front of its title; the others have none.
    expect(titles()).toEqual(['岳麓山', '审核中橘子洲', '凤凰']);

    // Queues a refusal for the next dialog only. The later taps queue nothing and the deletion
    // goes ahead, so the fake confirms by default.
    fake.ui.modalAnswers.push(false);
    await wrapper.findAll('.post-row__button')[1].trigger('click');
    await flushPromises();
    expect(fake.ui.modals.at(-1)?.content).toBe('帖子删除后无法恢复，是否确认删除。');
    // The refused dialog must stop the deletion before any request is sent.
    expect(fake.http.last('/info/deltravelnotes')).toBeUndefined();

    await wrapper.findAll('.post-row__button')[1].trigger('click');
    await flushPromises();
    expect(fake.http.last('/info/deltravelnotes')!.query.get('travelNotesId')).toBe('2');
    expect(titles()).toEqual(['岳麓山', '凤凰']);

    // Post 2 has gone, so index 1 is now 凤凰 with id 3. This deletion gets the second queued reply,
    // a refusal, and the row has to stay.
    await wrapper.findAll('.post-row__button')[1].trigger('click');
    await flushPromises();
    expect(fake.ui.lastToast()).toBe('帖子不存在');
    expect(titles()).toEqual(['岳麓山', '凤凰']);

    await wrapper.findAll('.post-row')[1].trigger('click');
    // Expects id 3, so the row opens the post it shows now and not the one that stood there before
    // the deletion.
    expect(navState.stack.at(-1)?.target).toBe(buildTarget('/pages/content/article', { travelNotesId: 3 }));
  });

  it('shows the empty picture only after a reply, and offers to ask again after a failed load', async () => {
    const fake = fakePlatform();
    // First a failure, then a success whose list is null, which has to count as an empty list.
    fake.http.route(
      '/info/mytravelnoteslist',
      { json: { retCode: 1, retMsg: '系统繁忙，请稍后再试' } },
      { json: { retCode: 0, myTravelNotesList: null } },
    );
    const { wrapper } = await mountScreen(OwnPosts, '/pages/mine/article');
    // A failed load says nothing about how many posts there are, so the empty picture must not
    // appear yet.
    expect(wrapper.find('.empty-state').exists()).toBe(false);
    await wrapper.find('.load-more').trigger('click');
    await flushPromises();
    expect(wrapper.find('.empty-state img').attributes('src')).toBe('/static/images/empty-list.png');
    // Once the empty picture is shown, the footer with its retry is gone.
    expect(wrapper.find('.load-more').exists()).toBe(false);
  });
});

describe('liked posts', () => {
  it('takes a post off the list once the like is withdrawn', async () => {
    const fake = fakePlatform();
    // The liked posts arrive under myFollowList, while the member's own posts use
    // myTravelNotesList.
    fake.http.route('/info/mylike', {
      json: { retCode: 0, myFollowList: [post(7, '张家界'), post(8, '凤凰')] },
    });
    fake.http.route('/travelnotes/tolike', { json: { retCode: 0 } });
    const { wrapper } = await mountScreen(LikedPosts, '/pages/mine/praise');
    await wrapper.findAll('.post-row__button')[0].trigger('click');
    await flushPromises();
    // toMatchObject checks just these three parameters and lets the request carry others.
    expect(Object.fromEntries(fake.http.last('/travelnotes/tolike')!.query)).toMatchObject({
      doType: '2',
      likeType: '1',
      travelId: '7',
    });
    // The list is routed only once and the row still goes, with the other post left in place.
    expect(wrapper.findAll('.post-row__title').map((t) => t.text())).toEqual(['凤凰']);
  });
});
