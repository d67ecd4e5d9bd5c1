import type { FastifyPluginAsync } from 'fastify';
import { chinaTime } from '../db/account';
import { memberMap, type Member } from '../db/members';
import type { Store } from '../db';
import { ok, params, refuse, requireMember, tokenOf, type Params } from '../http';
import { checkSmsCodeFrom, useSmsCode } from '../sandbox/sms';
import { hashPassword } from '../secrets';

const UPLOADED_PICTURE = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The avatar a member may set: the one kept already, none, or a picture this member uploaded as an avatar. */
function avatarOf(store: Store, member: Member, p: Params): string {
  const face = p.optionalText('memberFace', { label: '头像', max: 300 }) ?? '';
  if (face === '' || face === member.face) return face;
  const name = UPLOADED_PICTURE.exec(face)?.[1];
  const upload = name ? store.uploads.byName(name) : undefined;
  if (!upload || upload.memberId !== member.memberId || upload.pictype !== 2)
    refuse('头像图片无效，请重新上传');
  return face;
}

/** A real calendar day from 1900-01-01 to today (Beijing time), or empty for none. */
function birthdayOf(store: Store, p: Params): string {
  const text = p.optionalText('birthday', { label: '生日', max: 10 }) ?? '';
  if (text === '') return '';
  const match = BIRTHDAY.exec(text);
  const [year, month, day] = match ? match.slice(1).map(Number) : [0, 0, 0];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!match || !real || text < '1900-01-01' || text > chinaTime(store.now()).slice(0, 10))
    refuse('生日格式不正确');
  return text;
}

/** /web/info: the member's own account data. */
export const infoRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The my tab: the member and the counts of the member's own rows.
  app.get('/main', async (request) => {
    const member = requireMember(request);
    return ok({ memberMap: memberMap(member), ...store.account.counters(member.memberId) });
  });

  // The screen sends the whole record; every field is replaced.
  app.post('/updatepersoninformation', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    const nick = p.text('memberNick', { label: '昵称', min: 2, max: 7 });
    const sex = p.optionalText('sex', { label: '性别', max: 1 }) ?? '';
    if (sex !== '' && sex !== '1' && sex !== '2') refuse('性别只能是男或女');
    store.account.updateProfile(member.memberId, {
      face: avatarOf(store, member, p),
      nick,
      sex,
      birthday: birthdayOf(store, p),
      introduce: p.optionalText('introduce', { label: '自我介绍', max: 50 }) ?? '',
    });
    return ok({}, '修改成功');
  });

  app.get('/updatepass2', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    const pass = p.password('pass');
    const pass2 = p.password('pass2');
    const auth = p.text('auth', { max: 10 });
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
    return ok({}, '密码修改成功');
  });
};
