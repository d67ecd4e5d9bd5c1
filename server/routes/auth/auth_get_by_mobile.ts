/*
 * Sends a reset code only to a phone that already belongs to a member; the lookup runs first, so
 * an unknown number is refused before sendSmsCode is reached.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse } from '../../http';
import { sendSmsCode } from '../../sandbox/sms';

export const auth_get_by_mobileRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.sendResetCode, ({ mobile }, request) => {
    if (!store.members.byMobile(mobile)) refuse('该手机号尚未注册');
    sendSmsCode(store, mobile, 'reset', { window: app.service.limits.smsSendAddress, address: request.ip });
    return { retMsg: '验证码已发送' };
  });
};
