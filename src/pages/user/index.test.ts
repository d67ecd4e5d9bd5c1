/*
 * Checks the member page against prepared HTTP replies: what a visitor sees, whether a repeated
 * show loads afresh, and which of two overlapping loads wins. The last test runs the article page
 * too, since both copy a link from the navigation button. Replies are routed before each test and
 * rerouted inside one to change what the server says next. A test that needs a signed-in member
 * sets the token before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { runHandlers } from '@/app/screen';
import { useSessionStore } from '@/store/session';
import { WEB_BASE } from '@/utils/config';
import Member from './index.vue';
import Article from '../content/article.vue';
import { holdRequests } from '@/testing/timing';

enableAutoUnmount(afterEach);

/**
 * For a signed-in member isFollow 1 shows as "取消关注" and 0 as "添加关注", so the button's label tells
 * which reply the page is using.
 */
const profile = (isFollow: number) => ({
  json: {
    retCode: 0,
    memberMap: { memberNick: '阿远', memberFace: '', msgNo: '5' },
    myFansNum: 2,
    mySumLikeNum: 50,
    myTravelNotesList: [],
    isFollow,
  },
});

beforeEach(() => {
  fakePlatform().http.route('/info/getothermemberinfo', profile(1));
  fakePlatform().http.route('/travelnotes/gettravelnotes', {
    json: { retCode: 0, travelNotesMap: { memberId: 5, isFollow: '1' }, commentList: [] },
  });
});

describe('the member page', () => {
  it('shows a visitor "添加关注" even for a followed member, and asks to sign in', async () => {
    // No token is set here, so the page treats the user as a visitor although the reply says
    // isFollow 1.
    const screen = await mountScreen(Member, 'pages/user/index?memberId=5');
    const follow = screen.wrapper.findAll('button').find((b) => b.text() === '添加关注')!;
    await follow.trigger('click');
    await flushPromises();
    expect(fakePlatform().ui.modals.at(-1)?.title).toBe('是否跳转登录');
    expect(fakePlatform().http.last('/info/tofollow')).toBeUndefined();
  });

  it('reloads on every show, so an unfollow made elsewhere shows', async () => {
    useSessionStore().setToken('tok');
    const screen = await mountScreen(Member, 'pages/user/index?memberId=5');
    expect(screen.wrapper.text()).toContain('取消关注');
    fakePlatform().http.route('/info/getothermemberinfo', profile(0));
    // The reply was changed after mounting, so the label can change only if this show asks the
    // server again.
    await screen.show();
    expect(screen.wrapper.text()).toContain('添加关注');
  });

  it('keeps the latest profile when an earlier load answers last', async () => {
    useSessionStore().setToken('tok');
    // Answers in the order the held requests are let through: the later one first, with the newer state.
    fakePlatform().http.route('/info/getothermemberinfo', profile(0), profile(1));
    // Must come before mounting, or the first load would go through unheld.
    const hold = holdRequests();
    const screen = await mountScreen(Member, 'pages/user/index?memberId=5');
    await screen.show();
    // The later load is let through first and takes profile(0); the earlier one then gets
    // profile(1). If the page accepted that late answer, the label would turn to "取消关注".
    hold.release(1);
    await flushPromises();
    hold.release(0);
    await flushPromises();
    expect(screen.wrapper.text()).toContain('添加关注');
  });

  it.each([
    [Member, 'pages/user/index?memberId=5', `${WEB_BASE}/#/user?memberId=5`],
    [Article, 'pages/content/article?travelNotesId=8', `${WEB_BASE}/#/content-article?travelNotesId=8`],
  ])('copies its link without the member code (%#)', async (screenComponent, target, link) => {
    useSessionStore().setToken('tok');
    // Gives the member a code to leave out: the link is compared exactly, so an added code would
    // fail the test.
    useSessionStore().setUserInfo({ memberId: 1, memberCode: 'ABC123' } as never);
    // Queued before the handlers run, so the answer is ready when the action sheet asks.
    fakePlatform().ui.actionSheetAnswers.push(0);
    const screen = await mountScreen(screenComponent, target);
    runHandlers(screen.ctx.handlers.navButton);
    await flushPromises();
    expect(fakePlatform().clipboard.text).toBe(link);
    expect(fakePlatform().ui.modals.at(-1)).toMatchObject({
      title: '链接已复制',
      content: '粘贴分享给朋友们吧!',
      showCancel: false,
    });
  });
});
