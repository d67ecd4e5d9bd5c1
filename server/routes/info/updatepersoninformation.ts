import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import { avatarOf, birthdayOf } from './account-shared';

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
