/*
 * Registers a member by mobile number, password and SMS code, with an optional invitation code.
 * The password is hashed first because that awaits; the checks, the use of the SMS code and the
 * insert then run in one go, the last two in a shared transaction.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../db';
import { avatarPath } from '../../db/pictures';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse } from '../../http';
import { checkSmsCodeFrom, useSmsCode } from '../../sandbox/sms';
import { hashPassword, newMemberCode } from '../../secrets';

/** The operator's own invitation code, sent when the member leaves the field empty. */
const DEFAULT_INVITE = 'YFTX';

function freshMemberCode(store: Store): string {
  // Draws again for as long as a member already holds the code.
  for (;;) {
    const code = newMemberCode();
    if (!store.members.byCode(code)) return code;
  }
}

/**
 * Null means that no member did the inviting: the field was left out, or it holds the default code
 * in upper or lower case.
 */
function inviterOf(store: Store, invite: string | undefined): number | null {
  const code = (invite ?? DEFAULT_INVITE).toUpperCase();
  if (code === DEFAULT_INVITE) return null;
  const inviter = store.members.byCode(code);
  if (!inviter) refuse('邀请码不存在，请核对后重新输入');
  return inviter.memberId;
}

export const joinRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const { limits } = app.service;

  serve(app, contract.register, async ({ mobile, pass, verifyPass, auth, invite }, request) => {
    if (pass !== verifyPass) refuse('两次输入的密码不一致');
    const passHash = await hashPassword(pass);

    // From here on nothing awaits, so no other request can slip in between the checks and the insert.
    if (store.members.byMobile(mobile)) refuse('该手机号已注册，请直接登录');
    const inviterId = inviterOf(store, invite);
    // Comes after the mobile and invitation checks, so a refusal there leaves the SMS code unused.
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
};
