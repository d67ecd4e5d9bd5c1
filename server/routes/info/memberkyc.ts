/*
 * Verifies a member's real name from the form and the uploaded card pictures. The checks on the
 * form come first, so bad input is refused before any picture is read; then the pictures are
 * checked, and the record is written last. The reply masks the identity and card numbers.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import { isValidIdCard } from '../../idcard';
import { recognise } from '../../sandbox/recognition';
import { maskNumber, cardPicture, today, cardNumber, bankNameOf } from './wallet-shared';

export const memberkycRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const cards = app.suppliers.cards;
  const { uploadsDir } = app.service;

  serve(app, contract.verifyRealName, async (input, request) => {
    const member = requireMember(request);
    if (member.validFlag !== '0') refuse('您已完成过实名认证！');
    // `memberKycId` repeats the session token; the member is the header token's, whatever it says.
    const { memberName, bankMobile, frontCardUrl, reverseCardUrl } = input;
    // Upper case is needed for the comparison with the number read from the card, which is exact.
    const idCard = input.memberIdCard.toUpperCase();
    if (!isValidIdCard(idCard, today(store))) refuse('身份证号码不正确');
    const bankCard = cardNumber(input.bankCard);
    const bank = bankNameOf(bankCard);
    // Eleven digits, starting with 1 and then 3 to 9: 13912345678 passes, 12912345678 does not.
    if (!/^1[3-9]\d{9}$/.test(bankMobile)) refuse('银行预留手机号格式不正确');

    // The identity is the one on the uploaded card, read again here, not only what the form says.
    const front = await recognise(
      cards,
      await cardPicture(store, uploadsDir, member, frontCardUrl, '请上传身份证！'),
      0,
      today(store),
    );
    // The result is not used; the call is awaited so that a back side that cannot be found or read
    // stops the verification.
    await recognise(
      cards,
      await cardPicture(store, uploadsDir, member, reverseCardUrl, '请上传身份证！'),
      1,
      today(store),
    );
    if (front.name !== memberName || front.idCard !== idCard)
      refuse('身份信息与身份证照片不一致，请重新上传');
    const bankCardUrl = input.bankCardUrl ?? '';
    // The bank card picture is optional. If given, it must be found for this member, but its
    // content is not compared with the form.
    if (bankCardUrl)
      await cardPicture(store, uploadsDir, member, bankCardUrl, '银行卡照片不存在，请重新上传');

    const verified = store.wallet.verify(member.memberId, {
      memberName,
      idCard,
      bankCard,
      bank,
      bankMobile,
      frontCardUrl,
      reverseCardUrl,
      bankCardUrl,
    });
    // The member was loaded before the awaits above, so another request may have finished the
    // verification since; the result of verify settles it.
    if (!verified) refuse('您已完成过实名认证！');
    return {
      memberName,
      memberIdCard: maskNumber(idCard),
      bankCard: maskNumber(bankCard),
      bank,
      retMsg: '实名认证成功',
    };
  });
};
