import type { FastifyPluginAsync } from 'fastify';
import { memberMap } from '../../db/members';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const mainRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The my tab: the member and the counts of the member's own rows.
  serve(app, contract.myHub, (_input, request) => {
    const member = requireMember(request);
    return { memberMap: memberMap(member), ...store.account.counters(member.memberId) };
  });
};
