import type { FastifyPluginAsync } from 'fastify';
import { chinaTime } from '../../db/account';
import { type Member } from '../../db/members';
import type { Store } from '../../db';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';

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

export const updatepersoninformationRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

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
};
