import type { FastifyPluginAsync } from 'fastify';
import { memberMap } from '../../db/members';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse } from '../../http';
import { reserveAttempt } from '../../limits';
import { verifyPassword } from '../../secrets';

// Checked when the phone is unknown, so a wrong phone takes as long as a wrong password.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + Buffer.alloc(64).toString('base64');

export const loginRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const { limits } = app.service;

  serve(app, contract.signIn, async ({ mobile, pass }, request) => {
    // The slots are taken before the hash is checked, so guesses sent all at once wait their turn too.
    const pair = `${mobile} ${request.ip}`;
    const attempt = reserveAttempt([
      [limits.signInPair, pair],
      [limits.signInPhone, mobile],
      [limits.signInAddress, request.ip],
    ]);
    const member = store.members.byMobile(mobile);
    const valid = await verifyPassword(pass, member?.passHash ?? DUMMY_HASH).catch((error: unknown) => {
      attempt.release();
      throw error;
    });
    if (!member || !valid) {
      attempt.fail();
      refuse('手机号或密码错误');
    }
    attempt.succeed([limits.signInPair]);
    // The member may have been cancelled while the password was being checked.
    if (!store.members.byId(member.memberId)) refuse('手机号或密码错误');
    const token = store.sessions.create(member.memberId);
    return { token, memberMap: memberMap(member), retMsg: '登录成功' };
  });
};
