/*
 * Drives the chat connection with fake sockets and a fake clock, covering its state texts,
 * heartbeat, relinking, frame delivery and its tie to the app's foreground and background. Each
 * test starts with a new platform and a new ChatSocket, plus a member id and a token, since
 * linking needs both. Nothing happens by itself: a test fires open, error, close and message on a
 * socket, and time passes only through `clock.advance`. The first block calls the socket directly,
 * while the second attaches it to the lifecycle and works through emitted events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLifecycleForTests, startLifecycle } from '@/app/lifecycle';
import { fakePlatform, type FakePlatform } from '@/testing/platform';
import { LocalStore } from '@/store/local';
import { sessionStore } from '@/store/session';
import { CHAT_SOCKET_BASE } from './config';
import {
  attachChatLifecycle,
  CHAT_PROTOCOL,
  ChatSocket,
  HEARTBEAT_FRAME,
  STATE_CLOSED,
  STATE_FAILED,
  STATE_OPEN,
  TOKEN_PROTOCOL_PREFIX,
  type ChatFrame,
} from './websocket';

let fake: FakePlatform;
let chat: ChatSocket;

beforeEach(() => {
  fake = fakePlatform();
  chat = new ChatSocket();
  sessionStore().setUserInfo({ memberId: 7 });
  sessionStore().setToken('t0ken');
});

// Runs after the tests of both blocks, so a lifecycle started in one does not carry over into the
// next.
afterEach(() => resetLifecycleForTests());

const state = () => sessionStore().getWebsocketState();
/**
 * Sockets are indexed in the order they were created, so the count tells which connection sent the
 * heartbeats.
 */
const heartbeats = (i: number) => fake.sockets.instances[i].sent.filter((f) => f === HEARTBEAT_FRAME).length;

describe('ChatSocket', () => {
  it('links to the base followed by the member id, and reports the connection texts', () => {
    chat.link();
    const ws = fake.sockets.latest()!;
    expect(ws.url).toBe(CHAT_SOCKET_BASE + '7');
    ws.fireOpen();
    expect(state()).toBe(STATE_OPEN);
    ws.fireClose();
    expect(state()).toBe(STATE_CLOSED);
    chat.link();
    fake.sockets.latest()!.fireError();
    expect(state()).toBe(STATE_FAILED);
  });

  it('sends "HeartBeat" every 60000 ms while open, and nothing while closed', () => {
    chat.link();
    const ws = fake.sockets.latest()!;
    ws.fireOpen();
    // One millisecond short of the period: opening sends no heartbeat at once, and the first comes
    // at exactly 60000 ms.
    fake.clock.advance(59999);
    expect(ws.sent).toEqual([]);
    fake.clock.advance(1);
    expect(ws.sent).toEqual([HEARTBEAT_FRAME]);
    fake.clock.advance(60000);
    expect(ws.sent).toEqual([HEARTBEAT_FRAME, HEARTBEAT_FRAME]);
    ws.fireClose();
    // Two further periods pass without a frame, so closing has stopped the timer.
    fake.clock.advance(120000);
    expect(ws.sent).toHaveLength(2);
  });

  it('adds exactly 1 to the unread count per frame and gives every listener every frame', () => {
    const a: ChatFrame[] = [];
    const b: ChatFrame[] = [];
    chat.addListener((f) => a.push(f));
    const removeB = chat.addListener((f) => b.push(f));
    chat.link();
    const ws = fake.sockets.latest()!;
    ws.fireOpen();
    const message = { fromMemberId: 9, toMemberId: 7, msg: '你好', memberNick: '阿帆', memberFace: '' };
    ws.fireMessage(message);
    // Removed after the first frame, so `b` ends with one frame while `a` gets all three.
    removeB();
    ws.fireMessage('not json');
    ws.fireMessage({ type: 'system' });
    // The count goes up for the unparsable text and the system frame too, not just for chat
    // messages. Text that is not JSON reaches listeners with a null `message` and the original in
    // `raw`.
    expect(sessionStore().getMessageNum()).toBe(3);
    expect(a.map((f) => f.message)).toEqual([message, null, { type: 'system' }]);
    expect(a[1].raw).toBe('not json');
    expect(b).toHaveLength(1);
  });

  it('two errors 1 s apart lead to one link 3000 ms after the second', () => {
    chat.link();
    fake.sockets.latest()!.fireError();
    fake.clock.advance(1000);
    fake.sockets.latest()!.fireError();
    // The second error, at 1000 ms, restarts the wait, so the link is due at 4000 ms. This brings
    // the clock to 3999, past the 3000 ms at which the first error's timer would have fired.
    fake.clock.advance(2999);
    expect(fake.sockets.instances).toHaveLength(1);
    fake.clock.advance(1);
    expect(fake.sockets.instances).toHaveLength(2);
    fake.clock.advance(10000);
    expect(fake.sockets.instances).toHaveLength(2);
  });

  it('keeps retrying every 3000 ms while the server cannot be reached', () => {
    chat.link();
    // Each turn fails the newest socket, so the count goes 2, 3, 4: a relink that fails must
    // schedule the next one.
    for (let i = 1; i <= 3; i++) {
      fake.sockets.latest()!.fireError();
      fake.clock.advance(3000);
      expect(fake.sockets.instances).toHaveLength(i + 1);
    }
  });

  it("an error takes the heartbeat's place in the one timer slot", () => {
    chat.link();
    const ws = fake.sockets.latest()!;
    ws.fireOpen();
    ws.fireError();
    // The heartbeat is an interval and the reconnect a timeout. One timeout and no interval means
    // the error cleared the heartbeat before it set its own timer.
    expect(fake.clock.pending()).toEqual({ timeouts: 1, intervals: 0 });
  });

  it('reconnect does nothing while the connection is open', () => {
    chat.link();
    fake.sockets.latest()!.fireOpen();
    chat.reconnect();
    // The one interval is the running heartbeat; a scheduled reconnect would have shown up as a
    // timeout.
    expect(fake.clock.pending()).toEqual({ timeouts: 0, intervals: 1 });
  });

  it('linking over a live connection closes the old one quietly: one connection, its state kept', () => {
    chat.link();
    const old = fake.sockets.latest()!;
    old.fireOpen();
    chat.link();
    const current = fake.sockets.latest()!;
    current.fireOpen();
    expect(old.closeCalls).toBe(1);
    // The replaced socket reports its close only after the new one is open. That late event must
    // not overwrite the state or mark the current connection as closed.
    old.fireClose();
    expect(state()).toBe(STATE_OPEN);
    expect(chat.isOpen).toBe(true);
    expect(
      chat.send({ fromMemberId: 7, toMemberId: 9, msg: '在吗', memberNick: '小云', memberFace: '' }),
    ).toBe(true);
    expect(current.sent).toEqual([
      JSON.stringify({ fromMemberId: 7, toMemberId: 9, msg: '在吗', memberNick: '小云', memberFace: '' }),
    ]);
    expect(old.sent).toEqual([]);
  });

  it('send reports false when no connection is open', () => {
    // The socket exists but has not opened yet, which must count as not open.
    chat.link();
    expect(chat.send({ fromMemberId: 7, toMemberId: 9, msg: 'x', memberNick: '', memberFace: '' })).toBe(
      false,
    );
  });

  it('a failed heartbeat closes the connection and links again 3000 ms later', () => {
    chat.link();
    const ws = fake.sockets.latest()!;
    ws.fireOpen();
    ws.failSends = true;
    // The heartbeat due now fails to send. The socket must then be closed by the client, and a
    // relink follows 3000 ms later without anyone calling `link`.
    fake.clock.advance(60000);
    expect(ws.closeCalls).toBe(1);
    ws.fireClose();
    expect(state()).toBe(STATE_CLOSED);
    fake.clock.advance(3000);
    expect(fake.sockets.instances).toHaveLength(2);
  });

  it.each([
    ['a reconnect still waiting', true],
    ['a connection still opening, whose close the browser reports as an error', false],
  ])('a close cancels %s', (_label, errorFirst) => {
    chat.link();
    if (errorFirst) fake.sockets.latest()!.fireError();
    chat.close();
    // The error arrives after `close()` was called. Treated as an ordinary failure it would
    // schedule a relink, and a second socket would appear within the 10000 ms below.
    if (!errorFirst) fake.sockets.latest()!.fireError();
    fake.clock.advance(10000);
    expect(fake.sockets.instances).toHaveLength(1);
  });

  it('does not link without a member id, nor without a token to prove it', () => {
    // The two conditions are dropped one at a time: first a token without a member, then a member
    // without a token.
    sessionStore().delUserInfo();
    chat.link();
    sessionStore().setUserInfo({ memberId: 7 });
    sessionStore().delToken();
    chat.link();
    expect(fake.sockets.instances).toHaveLength(0);
  });

  it('offers the session token as a subprotocol beside the chat protocol, the address unchanged', () => {
    chat.link();
    const ws = fake.sockets.latest()!;
    expect(ws.url).toBe(CHAT_SOCKET_BASE + '7');
    // The browser's WebSocket constructor takes no request headers, but it does take a list of
    // subprotocols, which is how the token travels here without entering the address.
    expect(ws.protocols).toEqual([CHAT_PROTOCOL, TOKEN_PROTOCOL_PREFIX + 't0ken']);
  });
});

describe('chat and the app lifecycle', () => {
  function cycle() {
    fake.lifecycle.emit('foreground');
    fake.sockets.latest()!.fireOpen();
    fake.lifecycle.emit('background');
    fake.sockets.latest()!.fireClose();
  }

  beforeEach(() => {
    // Starts in the background, so the first 'foreground' a test emits is a real change of state.
    fake.lifecycle.state = 'background';
    attachChatLifecycle(chat);
    startLifecycle();
  });

  it('after three foreground/background cycles exactly one heartbeat timer runs', () => {
    LocalStore.set('token', 'abc');
    cycle();
    cycle();
    cycle();
    fake.lifecycle.emit('foreground');
    fake.sockets.latest()!.fireOpen();
    expect(fake.clock.pending()).toEqual({ timeouts: 0, intervals: 1 });
    fake.clock.advance(60000);
    // Three cycles and the last foreground make four sockets. One period later only the fourth has
    // sent a heartbeat; a timer left over from an earlier cycle would show up as an extra frame.
    expect(fake.sockets.instances.map((_, i) => heartbeats(i))).toEqual([0, 0, 0, 1]);
  });

  it('background closes the connection with "聊天系统已关闭" and no reconnect follows', () => {
    LocalStore.set('token', 'abc');
    fake.lifecycle.emit('foreground');
    const ws = fake.sockets.latest()!;
    ws.fireOpen();
    fake.lifecycle.emit('background');
    expect(ws.closeCalls).toBe(1);
    ws.fireClose();
    expect(state()).toBe(STATE_CLOSED);
    // Long enough for 200 reconnect waits of 3000 ms, so a relink left pending by the background
    // close would be seen.
    fake.clock.advance(600000);
    expect(fake.sockets.instances).toHaveLength(1);
  });

  it('tests the stored token, not the session store', () => {
    sessionStore().setToken('abc');
    sessionStore().delToken();
    fake.lifecycle.emit('foreground');
    expect(fake.sockets.instances).toHaveLength(0);
    // Written straight to storage as JSON text, hence the inner quotes, without going through the
    // session store. The next foreground must find it there and link.
    localStorage.setItem('token', '"abc"');
    fake.lifecycle.emit('background');
    fake.lifecycle.emit('foreground');
    expect(fake.sockets.instances).toHaveLength(1);
  });
});
