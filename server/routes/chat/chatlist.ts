/*
 * Lists the signed-in member's conversations, reshaping each stored row for the client. The other
 * member's profile is looked up once per row, msgNo goes out as text and the time is formatted by
 * chatTime.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/chat';
import { chatTime } from '../../db/chat';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const chatlistRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.conversations, (_input, request) => {
    const member = requireMember(request);
    const msgRelationList = store.chat.conversations(member.memberId).map((row) => ({
      msgNo: String(row.msgNo),
      toMemberId: row.otherId,
      ...store.chat.profile(row.otherId),
      lastMsg: row.lastMsg,
      addTime: chatTime(row.lastTime),
      notReadCount: row.unread,
    }));
    return { msgRelationList };
  });
};
