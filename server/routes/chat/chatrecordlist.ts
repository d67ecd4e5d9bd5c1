import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/chat';
import { chatTime, type Profile, type StoredMessage } from '../../db/chat';
import type { Store } from '../../db';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';

function recordOf(store: Store, message: StoredMessage, profiles: Map<number, Profile>) {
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

export const chatrecordlistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The other member names the conversation; a number from elsewhere (or none, from a member page) is only
  // used when the other member is not given, and then only if the caller is one of its two members.
  serve(app, contract.chatHistory, ({ pageNo = 1, msgNo: asked, memberId }, request) => {
    const member = requireMember(request);
    let otherId = memberId;
    if (otherId === undefined) {
      const members = asked === undefined ? undefined : store.chat.membersOf(asked);
      if (!members || !members.includes(member.memberId)) refuse('会话不存在');
      otherId = members[0] === member.memberId ? members[1] : members[0];
    }
    if (otherId === member.memberId) refuse('不能和自己聊天');
    const msgNo = store.chat.conversationOf(member.memberId, otherId);
    const profiles = new Map<number, Profile>();
    const msgRecordList =
      msgNo === undefined ? [] : store.chat.history(msgNo, pageNo).map((m) => recordOf(store, m, profiles));
    return {
      msgNo: msgNo === undefined ? '' : String(msgNo),
      msgRecordList,
      msgRelationMap: store.chat.profile(otherId),
    };
  });
};
