/*
 * Answers the community page with the sizes of the member's two groups, how many in each joined
 * today, and rows for the first group alone. Phone numbers leave masked.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as community from '../../../contract/community';
import { serve } from '../../contract';
import { chinaTime } from '../../db/account';
import type { TeamMember } from '../../db/team';
import { requireMember } from '../../http';
import { maskPhone } from './team-shared';

export const myteamRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  // A function, because the plugin body runs once while the day moves on; the first ten characters
  // of China time are the date, so a join at 23:59 counts no longer two minutes later.
  const today = () => chinaTime(store.now()).slice(0, 10);
  const joinedToday = (members: TeamMember[]) =>
    members.filter((m) => chinaTime(m.createdAt).slice(0, 10) === today()).length;

  serve(app, community.team, (_input, request) => {
    const member = requireMember(request);
    const first = store.team.firstGroup(member.memberId);
    const other = store.team.secondGroup(member.memberId);
    return {
      firstMember: { firstMemberCount: first.length, firstMemberCountToday: joinedToday(first) },
      otherMember: { otherMemberCount: other.length, otherMemberCountToday: joinedToday(other) },
      myTeamList: first.map((m) => ({
        memberFace: m.face,
        memberNick: m.nick,
        memberAccount: maskPhone(m.mobile),
        memberAddTime: chinaTime(m.createdAt),
        memberLevelNum: m.levelNum,
      })),
    };
  });
};
