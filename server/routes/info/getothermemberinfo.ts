/*
 * Answers with another member's public page: a few fields of the member record beside the data
 * from store.social.profile.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { optionalMember, refuse } from '../../http';

export const getothermemberinfoRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Open to visitors; `msgNo` is the id the chat screens address the member by.
  serve(app, contract.memberPage, ({ memberId }, request) => {
    // A visitor is passed on as viewer 0.
    const viewer = optionalMember(request)?.memberId ?? 0;
    const member = store.members.byId(memberId);
    if (!member) refuse('用户不存在');
    // The fields are picked one by one, which keeps the rest of the record, such as the mobile
    // number, out of memberMap.
    return {
      memberMap: {
        memberId: member.memberId,
        memberNick: member.nick,
        memberFace: member.face,
        msgNo: String(member.memberId),
      },
      ...store.social.profile(memberId, viewer),
    };
  });
};
