/*
 * Saves a traveller for the signed-in member. The input is checked and normalised before the
 * contactsId decides between adding a row and changing one, so both paths obey the same rules.
 */
import type { FastifyPluginAsync } from 'fastify';
import { chinaTime } from '../../db/account';
import type { ContactFields } from '../../db/contacts';
import type { InputOf } from '../../../contract/endpoint';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import { isValidIdCard } from '../../idcard';

function contactFields(input: InputOf<typeof contract.saveTraveller>, today: string): ContactFields {
  const { name, idCard, phone, type = '1' } = input;
  // The day matters because the number contains a birth date, which may not lie after today.
  if (!isValidIdCard(idCard, today)) refuse('身份证号码不正确');
  if (type !== '1' && type !== '2') refuse('出行人类型只能是成人或儿童');
  return { name, idCard: idCard.toUpperCase(), phone, type };
}

export const addcontactsRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // One request adds (no contactsId) or changes (with it) a traveller.
  serve(app, contract.saveTraveller, (input, request) => {
    const member = requireMember(request);
    const fields = contactFields(input, chinaTime(store.now()).slice(0, 10));
    const { contactsId } = input;
    if (contactsId === undefined) {
      // The limit is tested on adding only, so a member who already has 50 travellers can still
      // change them.
      if (store.contacts.list(member.memberId).length >= 50) refuse('最多保存50位出行人');
      return { contactsId: store.contacts.add(member.memberId, fields), retMsg: '添加成功' };
    }
    // The member id is part of the lookup, so another member's contactsId is answered like one
    // that does not exist.
    if (!store.contacts.update(member.memberId, contactsId, fields)) refuse('出行人不存在');
    return { contactsId, retMsg: '修改成功' };
  });
};
