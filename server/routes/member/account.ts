import type { FastifyPluginAsync } from 'fastify';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Store } from '../../db';
import { memberMap } from '../../db/members';
import { avatarPath } from '../../db/pictures';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse, requireMember, tokenOf } from '../../http';
import { reserveAttempt } from '../../limits';
import { checkSmsCodeFrom, useSmsCode } from '../../sandbox/sms';
import { hashPassword, newMemberCode, verifyPassword } from '../../secrets';

/** The operator's own invitation code, sent when the member leaves the field empty. */
export const DEFAULT_INVITE = 'YFTX';

// Checked when the phone is unknown, so a wrong phone takes as long as a wrong password.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + Buffer.alloc(64).toString('base64');

function freshMemberCode(store: Store): string {
  for (;;) {
    const code = newMemberCode();
    if (!store.members.byCode(code)) return code;
  }
}

function inviterOf(store: Store, invite: string | undefined): number | null {
  const code = (invite ?? DEFAULT_INVITE).toUpperCase();
  if (code === DEFAULT_INVITE) return null;
  const inviter = store.members.byCode(code);
  if (!inviter) refuse('邀请码不存在，请核对后重新输入');
  return inviter.memberId;
}

export const memberRoutes: FastifyPluginAsync = async (app) => {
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

  serve(app, contract.register, async ({ mobile, pass, verifyPass, auth, invite }, request) => {
    if (pass !== verifyPass) refuse('两次输入的密码不一致');
    const passHash = await hashPassword(pass);

    // From here on nothing awaits, so no other request can slip in between the checks and the insert.
    if (store.members.byMobile(mobile)) refuse('该手机号已注册，请直接登录');
    const inviterId = inviterOf(store, invite);
    const codeId = checkSmsCodeFrom(store, limits.smsGuessAddress, request.ip, mobile, 'code', auth);
    store.transaction(() => {
      useSmsCode(store, codeId);
      const memberCode = freshMemberCode(store);
      store.members.create({
        mobile,
        passHash,
        memberCode,
        nick: `用户${mobile.slice(-4)}`,
        face: avatarPath(memberCode),
        inviterId,
      });
    });
    return { retMsg: '注册成功' };
  });

  serve(app, contract.resetPassword, async ({ mobile, pass, pass2, auth }, request) => {
    if (pass !== pass2) refuse('两次输入的密码不一致');
    const passHash = await hashPassword(pass);

    const member = store.members.byMobile(mobile);
    if (!member) refuse('该手机号尚未注册');
    const codeId = checkSmsCodeFrom(store, limits.smsGuessAddress, request.ip, mobile, 'reset', auth);
    store.transaction(() => {
      useSmsCode(store, codeId);
      store.members.setPassword(member.memberId, passHash);
      // Whoever knew the old password is signed out everywhere.
      store.sessions.revokeAll(member.memberId);
    });
    return { retMsg: '密码重置成功，请使用新密码登录' };
  });

  // The app sends this after it has dropped the token, so it also succeeds without one.
  serve(app, contract.signOut, (_input, request) => {
    const token = tokenOf(request);
    if (token) store.sessions.revoke(token);
    return { retMsg: '已退出登录' };
  });

  serve(app, contract.cancelAccount, async (_input, request) => {
    const member = requireMember(request);
    const files = store.uploads.byMember(member.memberId).map((upload) => upload.fileName);
    store.transaction(() => {
      // Sessions and uploads go with the member (foreign keys); invitees keep their accounts.
      store.members.remove(member.memberId);
      store.sms.forgetMobile(member.mobile);
    });
    await Promise.all(files.map((name) => unlink(join(app.service.uploadsDir, name)).catch(() => undefined)));
    return { retMsg: '账号已注销' };
  });
};
