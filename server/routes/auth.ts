/*
 * Hands out SMS codes by phone number: one route serves a number with or without an account, the
 * other insists on an account. Both give the sender the same window object and the caller's
 * address.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok, params, refuse } from '../http';
import { sendSmsCode } from '../sandbox/sms';

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Registration and password change: the phone may or may not have an account yet.
  app.get('/auth_code', async (request) => {
    const mobile = params(request).phone('mobile');
    sendSmsCode(store, mobile, 'code', { window: app.service.limits.smsSendAddress, address: request.ip });
    return ok({}, '验证码已发送');
  });

  app.get('/auth_get_by_mobile', async (request) => {
    const mobile = params(request).phone('mobile');
    // refuse() ends the request, so the send below is reached only for a registered number.
    if (!store.members.byMobile(mobile)) refuse('该手机号尚未注册');
    sendSmsCode(store, mobile, 'reset', { window: app.service.limits.smsSendAddress, address: request.ip });
    return ok({}, '验证码已发送');
  });
};
