import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { tokenOf } from '../../http';

export const logoutRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The app sends this after it has dropped the token, so it also succeeds without one.
  serve(app, contract.signOut, (_input, request) => {
    const token = tokenOf(request);
    if (token) store.sessions.revoke(token);
    return { retMsg: '已退出登录' };
  });
};
