import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { sendSmsCode } from '../../sandbox/sms';

export const auth_codeRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Registration and password change: the phone may or may not have an account yet.
  serve(app, contract.sendSmsCode, ({ mobile }, request) => {
    sendSmsCode(store, mobile, 'code', { window: app.service.limits.smsSendAddress, address: request.ip });
    return { retMsg: '验证码已发送' };
  });
};
