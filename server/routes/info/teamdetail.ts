/*
 * Lists one of the member's two groups, picked by `type`, with phone numbers masked and join times
 * in China time.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as community from '../../../contract/community';
import { serve } from '../../contract';
import { chinaTime } from '../../db/account';
import { requireMember } from '../../http';
import { maskPhone } from './team-shared';

export const teamdetailRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, community.teamGroup, ({ type }, request) => {
    const member = requireMember(request);
    // Type 1 is the first group and any other value the second, so the contract has to limit what
    // arrives here.
    const group =
      type === 1 ? store.team.firstGroup(member.memberId) : store.team.secondGroup(member.memberId);
    return {
      dataList: group.map((m) => ({
        memberFace: m.face,
        memberNick: m.nick,
        memberAccount: maskPhone(m.mobile),
        dataTime: chinaTime(m.createdAt),
        memberLevelNum: m.levelNum,
      })),
    };
  });
};
