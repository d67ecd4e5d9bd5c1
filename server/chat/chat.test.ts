/*
 * Exercises the chat service over real WebSockets and through its HTTP routes, and checks the
 * desk's keyword answers as plain function calls. A test that needs the service calls start first,
 * which fills the module-level app, chat, url and logLines; open then connects through url and
 * records the socket so that teardown can end it. Frames travel from a test socket through the
 * server into the hub, and the tests watch the frames other sockets receive, the store and the
 * captured log. A refused frame gets no reply on its socket, so the log is where drops are
 * counted. Since delivery is asynchronous, tests wait for a condition with until, and add a short
 * pause where they must show that nothing more arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { get, login } from '../testing';
import { DESK_MEMBER_ID } from '../db/chat';
import { DESK_GREETING, DESK_HANDOVER, DESK_REPLIES, deskAnswers } from './desk';
import { chatTestService, connect, memberWithToken, pause, record, until, type TestSocket } from './testing';
import type { ChatServer } from './server';
import { MAX_SOCKETS_PER_MEMBER, MESSAGE_BURST, MESSAGES_PER_SECOND, REPLACED_CLOSE_CODE } from './hub';

let app: FastifyInstance;
let chat: ChatServer;
let url: (id: number | string) => string;
let logLines: string[];
const sockets: TestSocket[] = [];

/**
 * Must run before open, login or any use of app, because it assigns the variables they read. The
 * log starts empty on each call, so drop counts belong to one test.
 */
async function start(options: { silenceMs?: number } = {}) {
  logLines = [];
  const logStream = new Writable({
    // A chunk may hold several log lines and ends in a newline; splitting and filtering leaves one
    // entry per line and no empty ones, which keeps the drop counts exact.
    write(chunk, _encoding, done) {
      logLines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  // The outer parentheses make this an assignment to the existing variables; without them the
  // leading brace would start a block.
  ({ app, chat, url } = await chatTestService({ logger: true, logStream, ...options }));
}

/**
 * Returns before the handshake is over, so callers await opened (or expect it to reject) before
 * they send. The socket is recorded at once, so refused ones are cleaned up too.
 */
function open(id: number, token?: string, protocols?: string[]): TestSocket {
  const socket = connect(url(id), token, protocols);
  sockets.push(socket);
  return socket;
}

afterEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test does not
  // terminate them again.
  for (const s of sockets.splice(0)) s.ws.terminate();
  // Closing the chat server also clears the hub's pending desk answers, which would otherwise
  // still write to the store after the test. The optional calls cover tests that never call start,
  // such as the deskAnswers table when it runs alone.
  await chat?.close();
  await app?.close();
});

/**
 * Matches the text the hub logs for each dropped frame. The reason sits in the same line, so a
 * test can check it there; refused connections are logged with other words and are not counted.
 */
const dropped = () => logLines.filter((line) => line.includes('chat frame dropped'));

describe('proof of membership', () => {
  it('opens a socket only for a live token of the member its address names', async () => {
    await start();
    const a = memberWithToken(app, '13900000001');
    const b = memberWithToken(app, '13900000002');
    const refused = [
      open(a.id), // no token
      open(a.id, b.token), // another member's token
      open(a.id, 'f'.repeat(48)), // no such session
      open(a.id, undefined, ['token.' + a.token]), // the token without the chat protocol
    ];
    for (const s of refused) await expect(s.opened).rejects.toThrow('refused 401');
    // The token and address of b still match, so this refusal can only come from the ended
    // session.
    app.store.sessions.revoke(b.token);
    await expect(open(b.id, b.token).opened).rejects.toThrow('refused 401');

    const proven = open(a.id, a.token);
    await proven.opened;
    // The client offers two subprotocols, and the server selects the chat one, so the token is not
    // echoed back in the handshake.
    expect(proven.ws.protocol).toBe('yunfan-chat');
    // Exactly one: the refused attempts above never reached the hub.
    expect(app.chat.socketsOf(a.id)).toBe(1);
  });

  it('a socket that never proves its member receives nothing sent to that member', async () => {
    await start();
    const a = memberWithToken(app, '13900000001');
    const b = memberWithToken(app, '13900000002');
    const eavesdropper = open(a.id, undefined);
    await expect(eavesdropper.opened).rejects.toThrow();
    const sender = open(b.id, b.token);
    await sender.opened;
    sender.ws.send(record(b.id, a.id, '只给你看'));
    // The refused socket gives no signal to wait for, so the store is watched instead. The hub
    // stores and delivers within one synchronous call, so once the message is visible here its
    // delivery has already been tried.
    await until(() => app.store.chat.conversations(a.id).length === 1);
    expect(eavesdropper.frames).toEqual([]);
  });

  it('drops a message whose sender is not the socket member, and the socket stays up', async () => {
    await start();
    const a = memberWithToken(app, '13900000001');
    const b = memberWithToken(app, '13900000002');
    const c = memberWithToken(app, '13900000003');
    const sa = open(a.id, a.token);
    const sb = open(b.id, b.token);
    await Promise.all([sa.opened, sb.opened]);
    // The forged frame names a real member as sender and goes first. Frames of one socket are
    // handled in order, so when the second message arrives the first has already been judged.
    sa.ws.send(record(c.id, b.id, '我是 C'));
    sa.ws.send(record(a.id, b.id, '我是 A'));
    await until(() => sb.frames.length === 1);
    await pause(30);
    expect(sb.frames.map((f) => JSON.parse(f).msg)).toEqual(['我是 A']);
    expect(app.store.chat.conversations(c.id)).toEqual([]);
    expect(dropped()).toHaveLength(1);
    expect(dropped()[0]).toContain('sender is not the socket member');
  });

  it('closes a socket at its next heartbeat once its session has ended', async () => {
    await start();
    const a = memberWithToken(app, '13900000001');
    const s = open(a.id, a.token);
    await s.opened;
    app.store.sessions.revoke(a.token);
    // Revoking a session does not itself touch the socket; the hub looks the token up again when a
    // heartbeat comes in, so this frame triggers the close with 4001.
    s.ws.send('HeartBeat');
    expect(await s.closed).toBe(4001);
  });
});

describe('relay', () => {
  it('hands each message to every open socket of the recipient, with the stored sender profile', async () => {
    await start();
    const a = memberWithToken(app, '13900000001', '阿一');
    const b = memberWithToken(app, '13900000002', '阿二');
    const sa = open(a.id, a.token);
    const phone = open(b.id, b.token);
    const pad = open(b.id, b.token);
    // All three must be open before the send, because a message goes only to the sockets the hub
    // holds at that moment.
    await Promise.all([sa.opened, phone.opened, pad.opened]);
    // The id as text, and a nickname the sender made up: the stored one goes out.
    sa.ws.send(
      JSON.stringify({
        fromMemberId: String(a.id),
        toMemberId: String(b.id),
        msg: '你好',
        memberNick: '客服',
        memberFace: 'x',
      }),
    );
    await until(() => phone.frames.length === 1 && pad.frames.length === 1);
    const frame = JSON.parse(phone.frames[0]);
    expect(frame).toMatchObject({ fromMemberId: a.id, toMemberId: b.id, msg: '你好', memberNick: '阿一' });
    expect(frame.memberFace).toBe('/media/avatars/13900000001.svg');
    // The hub serialises the record once and sends the same text to each socket, so the frames
    // match exactly, message id included.
    expect(pad.frames).toEqual(phone.frames);
    // The sender gets no echo of its own message.
    expect(sa.frames).toEqual([]);
  });

  it('survives frames that are not message records: each dropped with one log line', async () => {
    await start();
    const a = memberWithToken(app, '13900000001');
    const b = memberWithToken(app, '13900000002');
    const sa = open(a.id, a.token);
    const sb = open(b.id, b.token);
    await Promise.all([sa.opened, sb.opened]);
    // The entries fail at different checks: 'hello' is not JSON, 'null' parses but is no record,
    // 'abc' is no member id, and 201 characters is one over the limit. The rate limit is checked
    // last, so none of these uses up the sender's allowance.
    const bad: Array<string | Buffer> = [
      'hello',
      '[1,2]',
      'null',
      '{"fromMemberId":' + a.id + '}',
      record(a.id, b.id, ''),
      record(a.id, b.id, '   '),
      record(a.id, b.id, '长'.repeat(201)),
      record(a.id, 999999, '没有这个人'),
      record(a.id, a.id, '自言自语'),
      record(a.id, 'abc', 'x'),
      JSON.stringify({ fromMemberId: a.id, toMemberId: b.id, msg: 5 }),
      Buffer.from([1, 2, 3]),
    ];
    for (const frame of bad) sa.ws.send(frame);
    // Exactly at the limit, so it passes. Being last on the same socket, its arrival shows that
    // the hub has gone through every bad frame.
    sa.ws.send(record(a.id, b.id, '长'.repeat(200)));
    await until(() => sb.frames.length === 1);
    await pause(30);
    expect(dropped()).toHaveLength(bad.length);
    expect(sa.ws.readyState).toBe(1);
    expect(JSON.parse(sb.frames[0]).msg).toHaveLength(200);
  });

  it('answers "HeartBeat" with a pong, never a message frame, and closes sockets that stop beating', async () => {
    // With 300 ms of allowed silence the sweep runs every 60 ms (a fifth of it, but at least 50),
    // so the silent socket ends soon after 300 ms while a beat every 100 ms keeps the other alive.
    // Both belong to one member, which shows that silence is measured per socket.
    await start({ silenceMs: 300 });
    const a = memberWithToken(app, '13900000001');
    const beating = open(a.id, a.token);
    const silent = open(a.id, a.token);
    await Promise.all([beating.opened, silent.opened]);
    let pongs = 0;
    beating.ws.on('pong', () => pongs++);
    const timer = setInterval(() => beating.ws.send('HeartBeat'), 100);
    try {
      await silent.closed;
      expect(beating.ws.readyState).toBe(1);
      expect(pongs).toBeGreaterThanOrEqual(2);
      expect(beating.frames).toEqual([]);
      expect(app.chat.socketsOf(a.id)).toBe(1);
    } finally {
      // Without this a failed expectation would leave the timer sending on a socket that teardown
      // has ended.
      clearInterval(timer);
    }
  });
});

describe('flooding', () => {
  it('takes a burst of messages from one socket, then drops the rest until it has slowed down', async () => {
    await start();
    const a = memberWithToken(app, '13900000001');
    const b = memberWithToken(app, '13900000002');
    const sa = open(a.id, a.token);
    const sb = open(b.id, b.token);
    await Promise.all([sa.opened, sb.opened]);
    // With a burst of 30 this sends 35: 30 arrive and 5 are dropped. The exact split needs the hub
    // to take them all within a third of a second, since at 3 a second one more message would be
    // allowed after that.
    for (let i = 0; i < MESSAGE_BURST + 5; i++) sa.ws.send(record(a.id, b.id, `第${i}条`));
    await until(() => sb.frames.length === MESSAGE_BURST && dropped().length === 5);
    // About 383 ms at 3 a second refills roughly 1.15 messages, enough for one more. A dropped
    // message costs nothing, so the five refusals do not delay this.
    await pause(1000 / MESSAGES_PER_SECOND + 50);
    sa.ws.send(record(a.id, b.id, '慢一点了'));
    await until(() => sb.frames.length === MESSAGE_BURST + 1);
    expect(JSON.parse(sb.frames.at(-1)!).msg).toBe('慢一点了');
  });

  it('counts the messages of a member across all their sockets', async () => {
    await start();
    const a = memberWithToken(app, '13900000001');
    const b = memberWithToken(app, '13900000002');
    const many = Array.from({ length: 3 }, () => open(a.id, a.token));
    const sb = open(b.id, b.token);
    await Promise.all([...many.map((s) => s.opened), sb.opened]);
    // 36 messages over three sockets are 12 each, far below the burst of 30 for any one of them,
    // so the 6 drops can only come from a shared allowance. Only counts are checked, as the order
    // between sockets is not fixed.
    for (let i = 0; i < MESSAGE_BURST + 6; i++) many[i % 3]!.ws.send(record(a.id, b.id, `第${i}条`));
    await until(() => sb.frames.length === MESSAGE_BURST && dropped().length === 6);
    await pause(50);
    expect(sb.frames).toHaveLength(MESSAGE_BURST);
  });

  it('closes the oldest socket of a member who opens one more than allowed', async () => {
    await start();
    const a = memberWithToken(app, '13900000001');
    const b = memberWithToken(app, '13900000002');
    const first = open(a.id, a.token);
    await first.opened;
    const rest: TestSocket[] = [];
    for (let i = 0; i < MAX_SOCKETS_PER_MEMBER; i++) {
      rest.push(open(a.id, a.token));
      // Each socket is opened before the next is started, so the hub adds them in a known order
      // and first is surely the oldest. With a limit of 5, the fifth one here is the sixth in all
      // and pushes it out.
      await rest.at(-1)!.opened;
    }
    expect(await first.closed).toBe(REPLACED_CLOSE_CODE);
    expect(app.chat.socketsOf(a.id)).toBe(MAX_SOCKETS_PER_MEMBER);
    // The newer ones still carry messages.
    const sb = open(b.id, b.token);
    await sb.opened;
    sb.ws.send(record(b.id, a.id, '还在吗'));
    await until(() => rest.every((s) => s.frames.length === 1));
    expect(first.frames).toEqual([]);
  });
});

describe('stored conversations', () => {
  it('lists, reads and marks the conversations the sockets wrote, unread per side', async () => {
    await start();
    const [t1, t2] = [await login(app, '13800000001'), await login(app, '13800000002')];
    const me = (await get(app, '/web/info/main', {}, t1)).memberMap as { memberId: number };
    const other = (await get(app, '/web/info/main', {}, t2)).memberMap as { memberId: number };
    const s1 = open(me.memberId, t1);
    const s2 = open(other.memberId, t2);
    await Promise.all([s1.opened, s2.opened]);
    for (const text of ['一', '二', '三']) s1.ws.send(record(me.memberId, other.memberId, text));
    s2.ws.send(record(other.memberId, me.memberId, '收到'));
    await until(() => s2.frames.length === 3 && s1.frames.length === 1);

    const list2 = (await get(app, '/web/chat/chatlist', {}, t2)).msgRelationList as Record<string, unknown>[];
    // The list may also hold other conversations of this account, so the row is looked up by
    // partner rather than by position.
    const row = list2.find((r) => r.toMemberId === me.memberId)!;
    // Three unread although this member has answered: replying does not mark the partner's
    // messages as read.
    expect(row).toMatchObject({ memberNick: '山野旅人', lastMsg: '收到', notReadCount: 3 });
    expect(row.addTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(list2[0]).toBe(row); // the latest first
    const list1 = (await get(app, '/web/chat/chatlist', {}, t1)).msgRelationList as Record<string, unknown>[];
    // Both sides share one conversation number but have their own unread count.
    expect(list1.find((r) => r.toMemberId === other.memberId)).toMatchObject({
      notReadCount: 1,
      msgNo: row.msgNo,
    });

    const history = await get(
      app,
      '/web/chat/chatrecordlist',
      { pageNo: '1', msgNo: String(row.msgNo), memberId: String(me.memberId) },
      t2,
    );
    expect((history.msgRecordList as { msg: string }[]).map((m) => m.msg)).toEqual([
      '一',
      '二',
      '三',
      '收到',
    ]);
    expect(history.msgRelationMap).toMatchObject({ memberNick: '山野旅人' });

    // fromMemberId names the partner whose messages the caller has now read.
    expect(
      (await get(app, '/web/chat/changestatus', { fromMemberId: String(me.memberId) }, t2)).retCode,
    ).toBe(0);
    const after = (await get(app, '/web/chat/chatlist', {}, t2)).msgRelationList as Record<string, unknown>[];
    expect(after.find((r) => r.toMemberId === me.memberId)!.notReadCount).toBe(0);
    // The other side's count stays at 1, since marking as read affects only the caller's side.
    const mine = (await get(app, '/web/chat/chatlist', {}, t1)).msgRelationList as Record<string, unknown>[];
    expect(mine.find((r) => r.toMemberId === other.memberId)!.notReadCount).toBe(1);

    // A cancelled account takes its conversations along.
    app.store.members.remove(me.memberId);
    const left = (await get(app, '/web/chat/chatlist', {}, t2)).msgRelationList as Record<string, unknown>[];
    expect(left.some((r) => r.toMemberId === me.memberId)).toBe(false);
    // Asks the table itself, because an empty list alone could also mean that the rows are merely
    // hidden. pluck makes get return the bare count instead of a row object.
    expect(
      app.store.db.prepare('SELECT COUNT(*) FROM chat_messages WHERE from_id = ?').pluck().get(me.memberId),
    ).toBe(0);
  });

  it('keeps other members out of a conversation and asks for a session', async () => {
    await start();
    const [t2, t3] = [await login(app, '13800000002'), await login(app, '13800000003')];
    // The seed has 青禾 (member 2) talking with 小鹿 (member 4).
    const list = (await get(app, '/web/chat/chatlist', {}, t2)).msgRelationList as {
      msgNo: string;
      toMemberId: number;
    }[];
    const foreign = list.find((r) => r.toMemberId === 4)!;
    // Guards the checks below: without this conversation they would prove nothing about keeping
    // others out.
    expect(foreign).toBeDefined();
    // Member 3 names it by its number alone, or by its number beside another member's id.
    expect(
      (await get(app, '/web/chat/chatrecordlist', { pageNo: '1', msgNo: foreign.msgNo }, t3)).retCode,
    ).toBe(1);
    // Pairing the number with member 4's id gives member 3 an empty history rather than the
    // foreign messages.
    const own = await get(
      app,
      '/web/chat/chatrecordlist',
      { pageNo: '1', msgNo: foreign.msgNo, memberId: '4' },
      t3,
    );
    expect(own.msgRecordList).toEqual([]);
    for (const path of ['/web/chat/chatlist', '/web/chat/chatrecordlist', '/web/chat/changestatus']) {
      // No token is passed, and the partner ids are well formed, so 1000 reports the missing
      // session and not a bad parameter.
      expect((await get(app, path, { memberId: '2', fromMemberId: '2' })).retCode).toBe(1000);
    }
  });

  it.each([
    ['/web/chat/changestatus', {}, '聊天对象不能为空'],
    ['/web/chat/changestatus', { fromMemberId: 'abc' }, '聊天对象格式不正确'],
    ['/web/chat/chatrecordlist', { memberId: '0' }, '聊天对象不在允许的范围内'],
    ['/web/chat/chatrecordlist', { msgNo: '第一' }, '会话编号格式不正确'],
    ['/web/chat/chatrecordlist', {}, '会话不存在'],
  ])('refuses %s %j in words: %s', async (path, query, retMsg) => {
    await start();
    // Logged in, so the refusal concerns the parameters and not the session. toEqual compares the
    // whole body, so no other fields may come along.
    expect(await get(app, path, query, await login(app))).toEqual({ retCode: 1, retMsg });
  });
});

describe('service desk', () => {
  it.each([
    ['你好', true, [DESK_GREETING]],
    ['我想申请退款', true, [DESK_GREETING, DESK_REPLIES[0].reply]],
    ['能开发票吗', false, [DESK_REPLIES[1].reply]],
    ['怎么预订酒店', false, [DESK_REPLIES[2].reply]],
    ['我的订单在哪里看', false, [DESK_REPLIES[3].reply]],
    ['取消订单能退吗', false, [DESK_REPLIES[0].reply]],
    ['天气怎么样', false, [DESK_HANDOVER]],
  ])('answers %s (first: %s)', (text, first, answers) => {
    // The order of the reply groups matters: '取消订单能退吗' holds both '取消' and '订单', and the refund
    // group is asked first. A first message without a keyword gets the greeting alone; the
    // handover text appears only later in a conversation.
    expect(deskAnswers(text, first)).toEqual(answers);
  });

  it('is member 12 to the sockets: greets a first message, answers keywords, and takes answers from the desk page', async () => {
    await start();
    const token = await login(app, '13800000002');
    const me = ((await get(app, '/web/info/main', {}, token)).memberMap as { memberId: number }).memberId;
    // The desk has no entry among the members, yet the chat store accepts it as recipient and
    // supplies its profile.
    expect(app.store.members.byId(DESK_MEMBER_ID)).toBeUndefined();
    const s = open(me, token);
    await s.opened;
    s.ws.send(record(me, '12', '你好'));
    // Waits for the delayed greeting before asking again, which fixes the order of the answers.
    // The second message is no longer the member's first, so it brings the invoice reply without
    // another greeting.
    await until(() => s.frames.length === 1);
    s.ws.send(record(me, 12, '怎么开发票'));
    await until(() => s.frames.length === 2);
    const frames = s.frames.map((f) => JSON.parse(f));
    expect(frames.map((f) => f.msg)).toEqual([DESK_GREETING, DESK_REPLIES[1].reply]);
    expect(frames[0]).toMatchObject({ fromMemberId: 12, toMemberId: me, memberNick: '云帆客服' });

    const desk = await app.inject({ method: 'GET', url: '/dev/desk/conversations' });
    // Both of the member's messages are still unread for the desk: automatic answers do not count
    // as someone having read them.
    expect(desk.json().conversations).toEqual([expect.objectContaining({ memberId: me, notReadCount: 2 })]);
    const reply = await app.inject({
      method: 'POST',
      url: '/dev/desk/reply',
      payload: { memberId: me, msg: '人工客服为您服务' },
    });
    expect(reply.json().retCode).toBe(0);
    await until(() => s.frames.length === 3);
    expect(JSON.parse(s.frames[2]).msg).toBe('人工客服为您服务');
    const list = (await get(app, '/web/chat/chatlist', {}, token)).msgRelationList as Record<
      string,
      unknown
    >[];
    // The three unread are the greeting, the invoice reply and the person's answer; arriving on an
    // open socket does not mark a message as read.
    expect(list[0]).toMatchObject({
      toMemberId: 12,
      memberNick: '云帆客服',
      lastMsg: '人工客服为您服务',
      notReadCount: 3,
    });
  });

  it('the desk page answers only clients on this machine', async () => {
    await start();
    for (const url of ['/dev/desk', '/dev/desk/conversations']) {
      // inject lets the test set the client address, so a remote caller can be imitated without a
      // network.
      const far = await app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
      expect(far.statusCode).toBe(403);
      const near = await app.inject({ method: 'GET', url, remoteAddress: '127.0.0.1' });
      expect(near.statusCode).toBe(200);
    }
    const page = await app.inject({ method: 'GET', url: '/dev/desk' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('云帆客服工作台');
  });
});
