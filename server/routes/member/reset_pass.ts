/*
 * Sets a new password for a registered mobile number against an SMS code. Hashing is the only step
 * that awaits, so no other request can change the member or use the code between the lookup and
 * the end of the transaction.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse } from '../../http';
import { checkSmsCodeFrom, useSmsCode } from '../../sandbox/sms';
import { hashPassword } from '../../secrets';

export const reset_passRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const { limits } = app.service;

  serve(app, contract.resetPassword, async ({ mobile, pass, pass2, auth }, request) => {
    if (pass !== pass2) refuse('两次输入的密码不一致');
    const passHash = await hashPassword(pass);

    const member = store.members.byMobile(mobile);
    if (!member) refuse('该手机号尚未注册');
    // Asks for a code of kind 'reset', where signing up asks for kind 'code'.
    const codeId = checkSmsCodeFrom(store, limits.smsGuessAddress, request.ip, mobile, 'reset', auth);
    store.transaction(() => {
      useSmsCode(store, codeId);
      store.members.setPassword(member.memberId, passHash);
      // Whoever knew the old password is signed out everywhere.
      store.sessions.revokeAll(member.memberId);
    });
    return { retMsg: '密码重置成功，请使用新密码登录' };
  });
};
