/*
 * Drives the comment panel of a travel note through reading, signing in, commenting and replying,
 * with the comment and reply-list routes faked. mountPanel() attaches the panel to the document,
 * and the sheets it opens are looked up from the body, not from the wrapper. Sending is then
 * judged by the query of the last recorded request, the toast, and the state the input is left in.
 * Tests that send set a session token first; the one without a token expects the sign-in question
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { useSessionStore } from '@/store/session';
import NoteCommentPanel from './NoteCommentPanel.vue';

// The helpers search the whole body, so a panel left mounted by an earlier test would add its own
// sheets and buttons to the matches.
enableAutoUnmount(afterEach);

/**
 * The two comments differ where the display branches: the first has markup as its text, a city and
 * no replies, the second has no city and three replies. The counts are strings, so '0' is truthy
 * and a plain truth test would not hide it.
 */
const comments = [
  {
    memberCommentId: 11,
    memberId: 3,
    memberFace: '',
    memberNick: '阿远',
    city: '长沙',
    content: '<img src=x onerror=alert(1)>',
    addTime: '2026-01-02 10:00:00',
    myCommetCount: '0',
  },
  {
    memberCommentId: 12,
    memberId: 4,
    memberFace: '',
    memberNick: '小鹿',
    city: '',
    content: '好看',
    addTime: '2026-01-03 10:00:00',
    myCommetCount: '3',
  },
];
/**
 * One reply without an addressee and one to 青禾, to cover both forms of the name line.
 */
const replies = [
  {
    memberCommentId: 31,
    memberId: 5,
    memberNick: '青禾',
    replyMemberNick: '',
    content: '谢谢',
    addTime: '2026-01-03 11:00:00',
  },
  {
    memberCommentId: 32,
    memberId: 6,
    memberNick: '山野旅人',
    replyMemberNick: '青禾',
    content: '不客气',
    addTime: '2026-01-03 12:00:00',
  },
];

function mountPanel() {
  return mount(NoteCommentPanel, {
    props: { postId: 9, post: { commentCount: 2, isLike: '0', likeNum: 4 }, comments },
    attachTo: document.body,
  });
}
const body = () => document.body;
const button = (text: string) =>
  [...body().querySelectorAll('button')].filter((b) => b.textContent?.trim() === text);

/**
 * Assigning value fires no event, so the input event is dispatched by hand for the component to
 * notice the text.
 */
async function type(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await flushPromises();
}

describe('NoteCommentPanel', () => {
  beforeEach(() => {
    const fake = fakePlatform();
    fake.http.route('/travelnotes/tocomment', { json: { retCode: 0 } });
    fake.http.route('/travelnotes/getreplylist', { json: { retCode: 0, commentList: replies } });
  });

  it('shows comments as text with their reply counts', async () => {
    const panel = mountPanel();
    await flushPromises();
    const rows = panel.findAll('.comment');
    expect(rows[0].find('.comment__text').text()).toBe('<img src=x onerror=alert(1)>');
    expect(panel.find('.comment__text img').exists()).toBe(false);
    expect(rows[0].find('.comment__name').text()).toBe('阿远\u2002\u2002长沙');
    expect(rows[0].find('.comment__count').exists()).toBe(false);
    expect(rows[1].find('.comment__count').text()).toBe('共3条');
  });

  it('asks a visitor to sign in and sends nothing', async () => {
    const panel = mountPanel();
    await panel.find('.comment-bar__field').trigger('click');
    await panel.find('.comment-bar__like').trigger('click');
    await panel.findAll('.comment .link')[0].trigger('click');
    await flushPromises();
    // Three taps, on the field, the like button and a comment's link, give three identical
    // questions.
    expect(fakePlatform().ui.modals.map((m) => m.title)).toEqual(Array(3).fill('是否跳转登录'));
    expect(fakePlatform().http.requests).toHaveLength(0);
  });

  it('cannot send a 51st character, and says so for an empty comment', async () => {
    useSessionStore().setToken('tok');
    useSessionStore().setLocation({ city: '长沙市' } as never);
    const panel = mountPanel();
    await panel.find('.comment-bar__field').trigger('click');
    await flushPromises();
    button('发送')[0].click();
    await flushPromises();
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: '请输入内容！', icon: 'error' });

    const field = body().querySelector<HTMLTextAreaElement>('.comment-sheet textarea')!;
    // 51 characters go in, and both the field and the request must hold 50, so the cut happens
    // before sending and is visible to the writer.
    await type(field, '游'.repeat(51));
    expect(field.value).toHaveLength(50);
    button('发送')[0].click();
    await flushPromises();
    const sent = fakePlatform().http.last('/travelnotes/tocomment')!.query;
    expect(sent.get('content')).toBe('游'.repeat(50));
    // A comment on the note itself answers nobody, so parentId and replyId are both 0.
    expect(Object.fromEntries(sent)).toMatchObject({
      travelId: '9',
      parentId: '0',
      replyId: '0',
      city: '长沙市',
    });
    expect(panel.emitted('reload')).toHaveLength(1);
    expect(fakePlatform().ui.lastToast()).toBe('等待审核通过！');
  });

  it('answers a chosen reply once, then the comment again', async () => {
    useSessionStore().setToken('tok');
    const panel = mountPanel();
    await panel.findAll('.comment .link')[1].trigger('click');
    await flushPromises();
    expect(body().querySelector('.reply-sheet__title')!.textContent).toBe('共 2 条回复');
    const names = [...body().querySelectorAll('.reply-sheet .comment__name')].map((n) => n.textContent);
    expect(names).toEqual(['青禾', '山野旅人\u2002回复\u2002青禾']);

    [...body().querySelectorAll<HTMLButtonElement>('.reply-sheet .link')][0].click();
    await flushPromises();
    const input = body().querySelector<HTMLInputElement>('.reply-sheet input')!;
    expect(input.placeholder).toBe('回复 青禾：');
    await type(input, '一起去');
    // More than one send button may be in the document; the last one in document order is the
    // reply sheet's.
    button('发送').at(-1)!.click();
    await flushPromises();
    // parentId is the comment whose sheet is open (12) and replyId the reply chosen in it (31).
    // The match is exact, so it also shows that no city is sent when the session has no location.
    expect(Object.fromEntries(fakePlatform().http.last('/travelnotes/tocomment')!.query)).toEqual({
      travelId: '9',
      content: '一起去',
      parentId: '12',
      replyId: '31',
    });
    // The placeholder without a name shows that the chosen reply was dropped after sending, so the
    // next text goes to the comment again.
    expect(input.placeholder).toBe('1~50字\u2002|\u2002评论一下吧...');
    expect(input.value).toBe('');
    // The replies are loaded once when the sheet opens and once more after the reply is sent.
    expect(fakePlatform().http.requests.filter((r) => r.path.endsWith('/getreplylist'))).toHaveLength(2);
  });
});
