/*
 * Serves a small web page on which someone answers members' chats as the service desk, together
 * with the JSON routes that page calls. The page polls every two seconds: it fetches the
 * conversation list, then the history of the selected member, and redraws both. Reading goes
 * through `store.chat`, with DESK_MEMBER_ID as the desk's own side, while replies and the
 * auto-reply switch go through `app.chat`. The server keeps no record of which conversation is
 * open; the page sends the member id with each request. One hook turns away clients that are not
 * on this machine before a route handler runs.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { chatTime, DESK_MEMBER_ID } from '../db/chat';
import { MAX_MESSAGE_CHARS } from '../chat/hub';
import { Type, type Static } from '@sinclair/typebox';
import { Int, Text } from '../../contract/fields';
import { inputOf } from '../contract';
import { fail, ok, refuse } from '../http';

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopback(ip: string): boolean {
  const v4 = ip.startsWith('::ffff:') ? ip.slice(7) : ip;
  return ip === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * The whole page is one template literal, filled in once when the module loads. Its script
 * therefore joins strings with `+`: a backtick would end the literal, and a dollar sign with a
 * brace would be evaluated on the server. Chat text enters the page through `textContent`, so
 * markup in a message shows as plain characters. `atEnd` is measured before the messages are
 * replaced, so a redraw follows new messages only if the reader was already within 20 pixels of
 * the bottom.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>云帆客服工作台（开发用）</title>
<style>
  body { margin: 0; font: 14px/1.5 system-ui, sans-serif; color: #222; background: #f5f6f8; }
  header { display: flex; align-items: center; gap: 16px; padding: 10px 16px; background: #22bd8f; color: #fff; }
  header h1 { margin: 0; font-size: 17px; }
  main { display: flex; height: calc(100vh - 48px); }
  #list { width: 260px; overflow-y: auto; border-right: 1px solid #e5e5e5; background: #fff; }
  #list button { display: block; width: 100%; padding: 10px 12px; text-align: left; background: none; border: 0; border-bottom: 1px solid #f0f0f0; cursor: pointer; }
  #list button[aria-current="true"] { background: #e8f8f2; }
  .nick { font-weight: 600; }
  .unread { float: right; min-width: 18px; padding: 0 5px; color: #fff; background: #ee0a24; border-radius: 9px; text-align: center; font-size: 12px; }
  .last { color: #888; font-size: 12px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  section { flex: 1; display: flex; flex-direction: column; }
  #messages { flex: 1; overflow-y: auto; padding: 12px 16px; }
  .msg { max-width: 70%; margin: 6px 0; padding: 8px 12px; background: #fff; border-radius: 8px; white-space: pre-wrap; word-break: break-word; }
  .msg.desk { margin-left: auto; background: #d7f5e9; }
  .time { display: block; color: #999; font-size: 11px; }
  form { display: flex; gap: 8px; padding: 10px 16px; background: #fff; border-top: 1px solid #e5e5e5; }
  form input { flex: 1; padding: 8px; font: inherit; }
  form button { padding: 8px 18px; color: #fff; background: #22bd8f; border: 0; border-radius: 4px; }
  .empty { padding: 24px; color: #999; }
</style>
</head>
<body>
<header><h1>云帆客服工作台</h1><label><input type="checkbox" id="auto"> 自动回复</label><span>开发环境专用，仅本机可用</span></header>
<main>
  <nav id="list" aria-label="会话"></nav>
  <section>
    <div id="messages"><p class="empty">请选择左侧的会话</p></div>
    <form id="reply" hidden>
      <input id="text" maxlength="${MAX_MESSAGE_CHARS}" placeholder="以云帆客服的身份回复" autocomplete="off">
      <button type="submit">发送</button>
    </form>
  </section>
</main>
<script>
  let current = null;
  const list = document.getElementById('list');
  const messages = document.getElementById('messages');
  const form = document.getElementById('reply');
  const text = document.getElementById('text');
  const auto = document.getElementById('auto');
  function el(tag, cls, content) {
    const node = document.createElement(tag);
    if (cls) node.className = cls;
    if (content !== undefined) node.textContent = content;
    return node;
  }
  async function json(url, init) {
    const reply = await fetch(url, { cache: 'no-store', ...init });
    return reply.json();
  }
  async function refresh() {
    const data = await json('/dev/desk/conversations');
    auto.checked = data.auto;
    list.replaceChildren();
    if (!data.conversations.length) list.append(el('p', 'empty', '还没有会员联系客服'));
    for (const c of data.conversations) {
      const b = el('button');
      b.setAttribute('aria-current', String(c.memberId === current));
      const nick = el('div', 'nick', c.memberNick || '会员 ' + c.memberId);
      if (c.notReadCount) nick.append(el('span', 'unread', String(c.notReadCount)));
      b.append(nick, el('div', 'last', c.lastMsg), el('div', 'last', c.addTime));
      b.onclick = () => { current = c.memberId; form.hidden = false; refresh(); text.focus(); };
      list.append(b);
    }
    if (current !== null) {
      const history = await json('/dev/desk/messages?memberId=' + current);
      const atEnd = messages.scrollTop + messages.clientHeight >= messages.scrollHeight - 20;
      messages.replaceChildren();
      for (const m of history.msgRecordList) {
        const node = el('div', m.fromMemberId === ${DESK_MEMBER_ID} ? 'msg desk' : 'msg', m.msg);
        node.append(el('span', 'time', m.addTime));
        messages.append(node);
      }
      if (atEnd) messages.scrollTop = messages.scrollHeight;
    }
  }
  form.onsubmit = async (event) => {
    event.preventDefault();
    const msg = text.value;
    if (!msg.trim() || current === null) return;
    const reply = await json('/dev/desk/reply', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ memberId: current, msg }),
    });
    if (reply.retCode === 0) text.value = '';
    else alert(reply.retMsg);
    messages.scrollTop = messages.scrollHeight;
    refresh();
  };
  auto.onchange = () =>
    json('/dev/desk/auto', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on: auto.checked }),
    });
  refresh();
  setInterval(refresh, 2000);
</script>
</body>
</html>`;

/**
 * A development page where a person answers as the service desk (member 12). Off in production, and only
 * for clients on this machine: whoever reaches it speaks for the operator.
 */
const Conversation = Type.Object({ memberId: Int('会员', { min: 1 }) });
/**
 * The length limit is the same constant as the input's `maxlength` in PAGE, so both move together
 * when it changes.
 */
const Reply = Type.Object({
  memberId: Int('会员', { min: 1 }),
  msg: Text('回复', { max: MAX_MESSAGE_CHARS }),
});

export const deskRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // `onRequest` runs before Fastify parses or validates a body, so a refused client gets its 403
  // whatever it sent. Returning the reply ends the request here.
  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    if (!isLoopback(request.ip)) return reply.code(403).send(fail('仅限本机访问'));
  });

  app.get('/dev/desk', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(PAGE),
  );

  app.get('/dev/desk/conversations', async () => {
    // `memberNick`, which the page displays, can only come from the spread profile. Fields written
    // after the spread win over profile fields of the same name, while `msgNo` and `memberId`
    // before it would be overwritten.
    const conversations = store.chat.conversations(DESK_MEMBER_ID).map((row) => ({
      msgNo: String(row.msgNo),
      memberId: row.otherId,
      ...store.chat.profile(row.otherId),
      lastMsg: row.lastMsg,
      addTime: chatTime(row.lastTime),
      notReadCount: row.unread,
    }));
    // The page sets its checkbox from `auto` on each poll, so a change made in one open page
    // reaches the others.
    return ok({ conversations, auto: app.chat.deskAuto });
  });

  // Opening a conversation at the desk reads it.
  app.get<{ Querystring: Static<typeof Conversation> }>(
    '/dev/desk/messages',
    inputOf('GET', Conversation),
    async (request) => {
      const { memberId } = request.query;
      const msgNo = store.chat.conversationOf(DESK_MEMBER_ID, memberId);
      // This GET changes state, and the page repeats it on each poll, so messages arriving in the
      // selected conversation are soon marked read. The page fetches the list first, so a newly
      // opened conversation keeps its unread badge until the next refresh.
      store.chat.markRead(DESK_MEMBER_ID, memberId);
      // Without a conversation `msgNo` is undefined and the list is empty. `fromMemberId` must
      // stay a number, because the page compares it with DESK_MEMBER_ID by `===` to pick the
      // desk's bubbles.
      const msgRecordList = (msgNo === undefined ? [] : store.chat.history(msgNo)).map((m) => ({
        fromMemberId: m.fromId,
        toMemberId: m.toId,
        msg: m.msg,
        addTime: chatTime(m.addTime),
      }));
      return ok({ msgRecordList });
    },
  );

  app.post<{ Body: Static<typeof Reply> }>('/dev/desk/reply', inputOf('POST', Reply), async (request) => {
    const { memberId, msg } = request.body;
    // The desk cannot write to itself. Nothing branches after `refuse`, so it has to end the
    // request itself for `post` to be skipped.
    if (memberId === DESK_MEMBER_ID || !store.chat.canReceive(memberId)) refuse('会员不存在');
    app.chat.post(DESK_MEMBER_ID, memberId, msg);
    return ok({}, '已发送');
  });

  app.post('/dev/desk/auto', async (request) => {
    // This route has no schema, so a missing body becomes an empty object and counts as off.
    const body = (request.body ?? {}) as { on?: unknown };
    // Only the boolean `true` switches auto-reply on; the string "true" or the number 1 switches
    // it off.
    app.chat.deskAuto = body.on === true;
    return ok({ auto: app.chat.deskAuto });
  });
};
