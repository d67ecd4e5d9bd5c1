/*
 * Deletes one of the signed-in member's travellers. The member id goes along with the contactsId,
 * and a removal that finds nothing is refused instead of reported as done.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';

export const delcontactsRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.deleteTraveller, ({ contactsId }, request) => {
    const member = requireMember(request);
    if (!store.contacts.remove(member.memberId, contactsId)) refuse('出行人不存在');
    return { retMsg: '删除成功' };
  });
};
