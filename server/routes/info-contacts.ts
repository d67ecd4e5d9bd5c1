/*
 * Keeps a member's saved travellers and lists the coupons they can use. Each handler first
 * requires a signed-in member and passes that member's id to the store, so a contactsId is looked
 * up together with its owner. Adding and changing share one path and the same field checks, and
 * differ only by whether a contactsId was sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import { chinaTime } from '../db/account';
import type { ContactFields } from '../db/contacts';
import { ok, params, refuse, requireMember, type Params } from '../http';
import { isValidIdCard } from '../idcard';
import * as wallet from '../../contract/wallet';
import { serve } from '../contract';

/**
 * Reads and checks the fields in turn, stopping at the first bad one. A missing type counts as
 * '1', and the card number is stored in capitals, so a final x becomes X.
 */
function contactFields(p: Params, today: string): ContactFields {
  const name = p.text('name', { label: '姓名', max: 20 });
  const idCard = p.text('idCard', { label: '身份证号', max: 18 });
  if (!isValidIdCard(idCard, today)) refuse('身份证号码不正确');
  const phone = p.phone('phone');
  const type = p.optionalText('type', { label: '出行人类型', max: 1 }) ?? '1';
  if (type !== '1' && type !== '2') refuse('出行人类型只能是成人或儿童');
  return { name, idCard: idCard.toUpperCase(), phone, type };
}

/** /web/info: the member's travellers and coupons. */
export const infoContactsRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.get('/mycontacts', async (request) => {
    const member = requireMember(request);
    return ok({ myContactsList: store.contacts.list(member.memberId) });
  });

  // One request adds (no contactsId) or changes (with it) a traveller.
  app.get('/addcontacts', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    const fields = contactFields(p, chinaTime(store.now()).slice(0, 10));
    const contactsId = p.optionalInt('contactsId', { label: '出行人', min: 1 });
    if (contactsId === undefined) {
      // The limit applies only to adding: with 49 saved one more goes in, with 50 it is refused,
      // and an existing traveller can still be changed.
      if (store.contacts.list(member.memberId).length >= 50) refuse('最多保存50位出行人');
      return ok({ contactsId: store.contacts.add(member.memberId, fields) }, '添加成功');
    }
    if (!store.contacts.update(member.memberId, contactsId, fields)) refuse('出行人不存在');
    return ok({ contactsId }, '修改成功');
  });

  app.get('/delcontacts', async (request) => {
    const member = requireMember(request);
    const contactsId = params(request).int('contactsId', { label: '出行人', min: 1 });
    // A falsy result means nothing was removed for this member, so deleting the same traveller
    // twice is refused the second time.
    if (!store.contacts.remove(member.memberId, contactsId)) refuse('出行人不存在');
    return ok({}, '删除成功');
  });

  // Only coupons that can still be used; `type` is accepted and has one meaning here.
  serve(app, wallet.myCoupons, (_input, request) => {
    const member = requireMember(request);
    return { myCouponList: store.coupons.usable(member.memberId) };
  });
};
