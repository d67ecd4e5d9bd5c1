import type { FastifyPluginAsync } from 'fastify';
import { chinaTime } from '../../db/account';
import { memberMap, type Member } from '../../db/members';
import type { Store } from '../../db';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse, requireMember, tokenOf } from '../../http';
import { checkSmsCodeFrom, useSmsCode } from '../../sandbox/sms';
import { hashPassword } from '../../secrets';

const UPLOADED_PICTURE = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

/** The avatar a member may set: the one kept already, none, or a picture this member uploaded as an avatar. */
function avatarOf(store: Store, member: Member, face = ''): string {
  if (face === '' || face === member.face) return face;
  const name = UPLOADED_PICTURE.exec(face)?.[1];
  const upload = name ? store.uploads.byName(name) : undefined;
  if (!upload || upload.memberId !== member.memberId || upload.pictype !== 2)
    refuse('头像图片无效，请重新上传');
  return face;
}

/** A calendar day (the contract checks it is one) from 1900-01-01 to today (Beijing time), or empty. */
function birthdayOf(store: Store, day = ''): string {
  if (day !== '' && (day < '1900-01-01' || day > chinaTime(store.now()).slice(0, 10)))
    refuse('生日格式不正确');
  return day;
}

/** /web/info: the member's own account data. */
export const infoRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The my tab: the member and the counts of the member's own rows.
  serve(app, contract.myHub, (_input, request) => {
    const member = requireMember(request);
    return { memberMap: memberMap(member), ...store.account.counters(member.memberId) };
  });

  // The screen sends the whole record; every field is replaced.
  serve(app, contract.savePersonalData, (input, request) => {
    const member = requireMember(request);
    const sex = input.sex ?? '';
    if (sex !== '' && sex !== '1' && sex !== '2') refuse('性别只能是男或女');
    store.account.updateProfile(member.memberId, {
      face: avatarOf(store, member, input.memberFace),
      nick: input.memberNick,
      sex,
      birthday: birthdayOf(store, input.birthday),
      introduce: input.introduce ?? '',
    });
    return { retMsg: '修改成功' };
  });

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
