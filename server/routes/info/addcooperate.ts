/*
 * Stores a cooperation request, with the member id if the sender is signed in and null otherwise.
 * The type is checked while the argument is built, so a value other than 1, 2 or 3 stores nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { optionalMember } from '../../http';
import { choice } from './forms-shared';

export const addcooperateRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Open to visitors, like the feedback.
  serve(app, contract.requestCooperation, ({ name, phone, type, content = '' }, request) => {
    store.booking.addCooperation({
      memberId: optionalMember(request)?.memberId ?? null,
      name,
      phone,
      type: choice(type, [1, 2, 3]),
      content,
    });
    return { retMsg: '提交成功' };
  });
};
