/*
 * Returns the contact list stored for the signed-in member; the id comes from `requireMember`, so
 * nothing in the request input chooses whose list is read.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const mycontactsRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.myTravellers, (_input, request) => {
    const member = requireMember(request);
    return { myContactsList: store.contacts.list(member.memberId) };
  });
};
