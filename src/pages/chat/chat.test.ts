/*
 * Checks the chat rules on hand-made frames first, then the three chat screens over a fake
 * platform. The screens share one chatSocket, which is linked and opened before each of their
 * tests; incoming messages are fired on the fake socket, outgoing ones are read from its sent
 * list. The session store supplies the own member, id 7, and holds the count of new messages that
 * frames raise and the list screen clears. Delays run on the fake clock, so a test has to advance
 * it and then settle before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fakePlatform, settle, type FakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { parseTarget } from '@/app/target';
import { useSessionStore } from '@/store/session';
import { chatSocket, type ChatFrame } from '@/utils/websocket';
import { capInput, cozeMessageOf, sameMemberId, serviceMessageOf } from './chat';
import Service from './service.vue';
import Coze from './coze.vue';
import List from './list.vue';

/**
 * Builds a ChatFrame by hand: a string is taken as the raw text, anything else is serialised
 * first. The message is null unless the text parses to a plain JSON object, so 'HeartBeat' (no
 * JSON), '"12"' (a JSON text) and a list all end up with null while raw keeps the text.
 */
const frame = (message: unknown): ChatFrame => {
  const raw = typeof message === 'string' ? message : JSON.stringify(message);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = null;
  }
  // Lists and null also have typeof 'object', so both need their own exclusion.
  const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  return { raw, message: isRecord ? (parsed as ChatFrame['message']) : null };
};

describe('chat rules', () => {
  // Numbers are compared by their decimal text and strings are trimmed, so 12, ' 12' and 1.2e1 all
  // come to "12". A missing or empty id matches nothing, not even another empty one; otherwise two
  // records without a sender would count as the same member.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [' 12', '12', true],
    [12, 12, true],
    [12, '120', false],
    [12, 1.2e1, true],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [12, '十二', false],
  ])('member ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameMemberId(a, b)).toBe(same);
  });

  const other = { memberId: 5, memberNick: '青禾', memberFace: '/f/5.png' };
  // The last two columns are the texts expected in the service chat, which takes sender 12, and in
  // the one-to-one chat with member 5. Null means the frame is not shown there, so a record from
  // member 9 appears in neither.
  it.each([
    ['a record from the desk, id as text', { fromMemberId: '12', msg: '您好' }, '您好', null],
    ['a record from the desk, id as a number', { fromMemberId: 12, msg: '在的' }, '在的', null],
    ['a record from the other member', { fromMemberId: '5', msg: '嗨' }, null, '嗨'],
    ['a record from someone else', { fromMemberId: 9, msg: '路过' }, null, null],
    ['text that is not JSON', 'HeartBeat', null, null],
    ['a JSON list', [{ fromMemberId: 12, msg: 'x' }], null, null],
    ['a JSON text', '"12"', null, null],
    ['a record without a message', { fromMemberId: 12 }, null, null],
    ['a record whose message is no text', { fromMemberId: 5, msg: { html: 1 } }, null, null],
  ])('%s: service shows %j, one-to-one with member 5 shows %j', (_case, message, service, coze) => {
    expect(serviceMessageOf(frame(message), 7)?.msg ?? null).toBe(service);
    const shown = cozeMessageOf(frame(message), other, 7);
    expect(shown?.msg ?? null).toBe(coze);
    // Most rows yield no record, hence the guard. The sender is the number 5 even where the frame
    // said '5', because the record takes id, nickname and avatar from `other` and not from the
    // frame.
    if (shown)
      expect(shown).toMatchObject({
        fromMemberId: 5,
        toMemberId: 7,
        memberNick: '青禾',
        memberFace: '/f/5.png',
      });
  });

  it('the input keeps the first 200 characters', () => {
    // 150 + 51 makes 201 characters, one over the limit, so exactly the last 'a' is dropped.
    const typed = '好'.repeat(150) + 'a'.repeat(51);
    expect(capInput(typed)).toBe(typed.slice(0, 200));
    expect(capInput('短')).toBe('短');
  });
});

describe('chat screens', () => {
  let fake: FakePlatform;
  // Kept outside the tests so that afterEach can unmount the screen even when an assertion fails
  // halfway.
  let mounted: VueWrapper | null = null;

  beforeEach(() => {
    // The fake has to be in place before link(), which must open its socket on it; latest() then
    // returns that socket.
    fake = fakePlatform();
    resetNavigatorForTests();
    const session = useSessionStore();
    session.setToken('tok');
    session.setUserInfo({ memberId: 7, memberNick: '小云', memberFace: '/f/7.png' });
    chatSocket.link();
    fake.sockets.latest()!.fireOpen();
  });
  afterEach(() => {
    mounted?.unmount();
    mounted = null;
  });

  const socket = () => fake.sockets.latest()!;
  // With send set to false the text stays in the field, for tests that look at it before Enter.
  async function type(wrapper: VueWrapper, text: string, send = true) {
    const field = wrapper.find('input.chat__field');
    await field.setValue(text);
    if (send) await field.trigger('keydown', { key: 'Enter' });
  }

  it('service: sends to member 12, shows the desk only, and scrolls to the third message 100 ms after it', async () => {
    const { wrapper } = await mountScreen(Service, '/pages/chat/service');
    mounted = wrapper;
    expect(wrapper.text()).toContain('聊天系统已连接');
    expect(wrapper.find('.chat-msg--greeting').text()).toContain('您好，云帆智能客服为您服务！');

    await type(wrapper, '');
    await type(wrapper, '   ');
    expect(socket().sent).toEqual([]);
    for (const text of ['一', '二', '三']) await type(wrapper, text);
    // The receiver is the text '12' and the sender the number 7; toEqual tells the two types
    // apart.
    expect(socket().sent.map((f) => JSON.parse(f))).toEqual(
      ['一', '二', '三'].map((msg) => ({
        fromMemberId: 7,
        toMemberId: '12',
        msg,
        memberNick: '小云',
        memberFace: '/f/7.png',
      })),
    );
    expect((wrapper.find('input.chat__field').element as HTMLInputElement).value).toBe('');
    const area = wrapper.find('.chat__area');
    // The clock has not moved since the messages were sent, so 99 ms is just before the scroll and
    // one more reaches it. The target follows from scrollTargetOf(3): 3 - 1 gives y-chat-2.
    fake.clock.advance(99);
    await settle();
    expect(area.attributes('data-scroll-target')).toBe('');
    fake.clock.advance(1);
    await settle();
    expect(area.attributes('data-scroll-target')).toBe('y-chat-2');
    expect(wrapper.findAll('.chat-msg--right')).toHaveLength(3);

    socket().fireMessage({ fromMemberId: 12, toMemberId: 7, msg: '请讲' });
    socket().fireMessage({ fromMemberId: 5, toMemberId: 7, msg: '别的会话' });
    socket().fireMessage('not json');
    await settle();
    // The greeting is also a .chat-msg and is left out here. Three sent messages and the one from
    // the desk give the indexes 0 to 3; the frame from member 5 and the unreadable one take none.
    const ids = wrapper.findAll('.chat-msg:not(.chat-msg--greeting)').map((m) => m.attributes('id'));
    expect(ids).toEqual(['y-chat-0', 'y-chat-1', 'y-chat-2', 'y-chat-3']);
    const left = wrapper.find('#y-chat-3');
    expect(left.classes()).toContain('chat-msg--left');
    // The record from serviceMessageOf has no nickname or avatar, so the name and the logo checked
    // here come from the screen.
    expect(left.text()).toBe('云帆客服请讲');
    expect(left.find('img').attributes('src')).toBe('/static/images/logo.png');
    // Every frame counts, the shown one too.
    expect(useSessionStore().getMessageNum()).toBe(3);
  });

  it('service: with the socket closed a message is still shown; a typed text over 200 characters is cut', async () => {
    const { wrapper } = await mountScreen(Service, '/pages/chat/service');
    mounted = wrapper;
    socket().fireClose();
    await settle();
    expect(wrapper.text()).toContain('聊天系统已关闭');
    await type(wrapper, 'x'.repeat(201), false);
    expect((wrapper.find('input.chat__field').element as HTMLInputElement).value).toHaveLength(200);
    // The field already holds the cut text, so Enter is pressed directly instead of typing again.
    await wrapper.find('input.chat__field').trigger('keydown', { key: 'Enter' });
    expect(wrapper.find('#y-chat-0').text()).toBe('x'.repeat(200));
    expect(socket().sent).toEqual([]);
  });

  it('one-to-one: loads the history, marks it read, shows frames of the other member only', async () => {
    fake.http.route('/chat/chatrecordlist', {
      json: {
        retCode: 0,
        msgRecordList: [
          { fromMemberId: 5, toMemberId: 7, msg: '早', memberFace: '/f/5.png', msgId: 1 },
          { fromMemberId: 7, toMemberId: 5, msg: '早上好', memberFace: '/f/7.png', msgId: 2 },
        ],
        msgRelationMap: { memberFace: '/f/5.png', memberNick: '青禾' },
      },
    });
    fake.http.route('/chat/changestatus', { json: { retCode: 0 } });
    // The nickname carries an encoded ampersand; a bare one would end the parameter at 青禾.
    const { wrapper, ctx } = await mountScreen(
      Coze,
      '/pages/chat/coze?msgNo=3&memberNick=青禾%26友&memberId=5',
    );
    mounted = wrapper;
    expect(ctx.title.value).toBe('青禾&友');
    const history = fake.http.last('/chat/chatrecordlist')!.query;
    expect([history.get('pageNo'), history.get('msgNo'), history.get('memberId')]).toEqual(['1', '3', '5']);
    expect(fake.http.last('/chat/changestatus')!.query.get('fromMemberId')).toBe('5');
    expect(wrapper.findAll('.chat-msg').map((m) => m.classes('chat-msg--right'))).toEqual([false, true]);
    expect(wrapper.find('.chat-msg__name').exists()).toBe(false);

    // The id comes as text and still matches. The frame's own avatar is ignored in favour of the
    // one from the history reply, and the desk's frame is dropped, which leaves two history
    // records plus one.
    socket().fireMessage({ fromMemberId: '5', toMemberId: 7, msg: '在吗', memberFace: '/other.png' });
    socket().fireMessage({ fromMemberId: 12, toMemberId: 7, msg: '客服消息' });
    await settle();
    expect(wrapper.findAll('.chat-msg')).toHaveLength(3);
    expect(wrapper.find('#y-chat-2').text()).toBe('在吗');
    expect(wrapper.find('#y-chat-2 img').attributes('src')).toBe('/f/5.png');
    await type(wrapper, '在的');
    expect(JSON.parse(socket().sent[0])).toMatchObject({ fromMemberId: 7, toMemberId: '5', msg: '在的' });
    fake.clock.advance(100);
    await settle();
    expect(wrapper.find('.chat__area').attributes('data-scroll-target')).toBe('y-chat-3');

    // Read while open: leaving marks it read again, so the list does not offer it as unread.
    const marks = () => fake.http.requests.filter((r) => r.path.endsWith('/chat/changestatus')).length;
    expect(marks()).toBe(1);
    wrapper.unmount();
    // Already unmounted by hand, so afterEach must not do it a second time.
    mounted = null;
    await settle();
    expect(marks()).toBe(2);
  });

  it('list: clears the header count at once, shows rows with badges only when unread, opens the conversation', async () => {
    useSessionStore().setMessageNum(4);
    fake.http.route('/chat/chatlist', {
      json: {
        retCode: 0,
        msgRelationList: [
          {
            msgNo: 3,
            toMemberId: 5,
            memberNick: '青&禾',
            memberFace: '',
            lastMsg: '在吗',
            addTime: Date.now() - 300_000,
            notReadCount: 2,
          },
          {
            msgNo: 4,
            toMemberId: 12,
            memberNick: '云帆客服',
            memberFace: '/f/12.png',
            lastMsg: '您好',
            addTime: Date.now(),
            notReadCount: 0,
          },
        ],
      },
    });
    const { wrapper } = await mountScreen(List, '/pages/chat/list');
    mounted = wrapper;
    expect(useSessionStore().getMessageNum()).toBe(0);
    const rows = wrapper.findAll('.chat-row');
    expect(rows.map((r) => r.find('.chat-row__badge').exists())).toEqual([true, false]);
    expect(rows[0].find('.chat-row__badge').text()).toBe('2');
    expect(rows[0].find('img').attributes('src')).toBe('/static/images/logo.png');
    // 300,000 ms before now is five minutes.
    expect(rows[0].find('.chat-row__time').text()).toBe('5 分钟前');
    expect(rows[1].find('.chat-row__time').text()).toBe('刚刚');
    await rows[0].trigger('click');
    // The ampersand in the nickname must survive the trip through the target, and the numeric ids
    // come back as text.
    const { path, args } = parseTarget(navState.stack.at(-1)!.target);
    expect(path).toBe('pages/chat/coze');
    expect(args).toEqual({ msgNo: '3', memberNick: '青&禾', memberId: '5' });
  });

  it('list: clears the count before the list arrives, shows the empty view only after an empty reply', async () => {
    useSessionStore().setMessageNum(2);
    // No list reply has been set up yet, so a cleared count cannot depend on one. This wrapper is
    // not stored in `mounted` and is therefore unmounted by hand before the second mount.
    const pending = await mountScreen(List, '/pages/chat/list');
    expect(useSessionStore().getMessageNum()).toBe(0);
    expect(pending.wrapper.find('.empty-state').exists()).toBe(false);
    pending.wrapper.unmount();
    fake.http.route('/chat/chatlist', { json: { retCode: 0, msgRelationList: [] } });
    const { wrapper } = await mountScreen(List, '/pages/chat/list');
    mounted = wrapper;
    expect(wrapper.find('.empty-state img').attributes('src')).toBe('/static/images/empty-list.png');
  });
});
