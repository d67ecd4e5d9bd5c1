/*
 * Serves a signed-in member's conversation list, one page of a conversation's history, and the
 * call that marks messages read. Each handler resolves the caller through requireMember first and
 * takes the caller's own id from there, not from the query. Rows from the chat store are then
 * reshaped for the client, with times passed through chatTime and nick and face joined in from the
 * profile.
 */
import type { FastifyPluginAsync } from 'fastify';
import { chatTime, type StoredMessage } from '../db/chat';
import type { Store } from '../db';
import { ok, params, refuse, requireMember } from '../http';

function recordOf(
  store: Store,
  message: StoredMessage,
  profiles: Map<number, { memberNick: string; memberFace: string }>,
) {
  // A sender already in the map is reused, so 20 messages from two members cost two profile
  // lookups, not 20.
  let profile = profiles.get(message.fromId);
  if (!profile) profiles.set(message.fromId, (profile = store.chat.profile(message.fromId)));
  return {
    fromMemberId: message.fromId,
    toMemberId: message.toId,
    msg: message.msg,
    memberNick: profile.memberNick,
    memberFace: profile.memberFace,
    msgId: message.id,
    addTime: chatTime(message.addTime),
  };
}

/** /web/chat: the member's conversations and their history, kept by the chat server. */
export const chatRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.get('/chatlist', async (request) => {
    const member = requireMember(request);
    const msgRelationList = store.chat.conversations(member.memberId).map((row) => ({
      msgNo: String(row.msgNo),
      toMemberId: row.otherId,
      ...store.chat.profile(row.otherId),
      lastMsg: row.lastMsg,
      addTime: chatTime(row.lastTime),
      notReadCount: row.unread,
    }));
    return ok({ msgRelationList });
  });

  // The other member names the conversation; a number from elsewhere (or none, from a member page) is only
  // used when the other member is not given, and then only if the caller is one of its two members.
  app.get('/chatrecordlist', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    const pageNo = p.optionalInt('pageNo', { label: '页码', min: 1, max: 10_000 }) ?? 1;
    let otherId = p.optionalInt('memberId', { label: '聊天对象', min: 1 });
    if (otherId === undefined) {
      const msgNo = p.optionalInt('msgNo', { label: '会话编号', min: 1 });
      const members = msgNo === undefined ? undefined : store.chat.membersOf(msgNo);
      if (!members || !members.includes(member.memberId)) refuse('会话不存在');
      // Picks whichever of the pair is not the caller: with members [7, 9], caller 9 gets 7 and
      // caller 7 gets 9.
      otherId = members[0] === member.memberId ? members[1] : members[0];
    }
    if (otherId === member.memberId) refuse('不能和自己聊天');
    // Looked up again from the pair even when the request carried a number. With no conversation
    // found, the reply has an empty msgNo and list but still the other member's profile.
    const msgNo = store.chat.conversationOf(member.memberId, otherId);
    const profiles = new Map<number, { memberNick: string; memberFace: string }>();
    const msgRecordList =
      msgNo === undefined ? [] : store.chat.history(msgNo, pageNo).map((m) => recordOf(store, m, profiles));
    return ok({
      msgNo: msgNo === undefined ? '' : String(msgNo),
      msgRecordList,
      msgRelationMap: store.chat.profile(otherId),
    });
  });

  app.get('/changestatus', async (request) => {
    const member = requireMember(request);
    const fromMemberId = params(request).int('fromMemberId', { label: '聊天对象', min: 1 });
    store.chat.markRead(member.memberId, fromMemberId);
    return ok();
  });
};
