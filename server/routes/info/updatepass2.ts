import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse, requireMember, tokenOf } from '../../http';
import { checkSmsCodeFrom, useSmsCode } from '../../sandbox/sms';
import { hashPassword } from '../../secrets';

export const updatepass2Routes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.changePassword, async ({ pass, pass2, auth }, request) => {
    const member = requireMember(request);
    if (pass !== pass2) refuse('两次输入的密码不一致');
    const passHash = await hashPassword(pass);

    const codeId = checkSmsCodeFrom(
      store,
      app.service.limits.smsGuessAddress,
      request.ip,
      member.mobile,
      'code',
      auth,
    );
    store.transaction(() => {
      // The member may have been cancelled while the password was being hashed.
      if (!store.members.byId(member.memberId)) refuse('账号不存在');
      useSmsCode(store, codeId);
      store.members.setPassword(member.memberId, passHash);
      // This phone stays signed in; every other session of the old password ends.
      store.account.revokeOtherSessions(member.memberId, tokenOf(request) ?? '');
    });
    return { retMsg: '密码修改成功' };
  });
};
