import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../db';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { optionalMember, refuse, requireMember } from '../../http';

const UPLOADED_PICTURE = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

/** A feedback picture: empty, or one uploaded to this service as a post or feedback picture. */
function pictureOf(store: Store, address = ''): string {
  if (address === '') return '';
  const file = UPLOADED_PICTURE.exec(address)?.[1];
  const upload = file ? store.uploads.byName(file) : undefined;
  if (!upload || upload.pictype !== 2) refuse('图片无效，请重新上传');
  return address;
}

function choice(value: number, allowed: number[]): number {
  if (!allowed.includes(value)) refuse('类型不正确');
  return value;
}

/** /web/info: the service forms of the my tab. */
export const infoFormsRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.requestVoucher, ({ company, letterhead, money, email }, request) => {
    const member = requireMember(request);
    if (Number(money) <= 0) refuse('金额格式不正确');
    store.booking.addVoucher({
      memberId: member.memberId,
      company,
      letterhead,
      moneyFen: Math.round(Number(money) * 100),
      email,
    });
    return { retMsg: '提交成功' };
  });

  // Open to visitors: the feedback entry of the my tab needs no sign-in.
  serve(app, contract.sendFeedback, (input, request) => {
    const type = choice(input.type, [1, 2]);
    const content = input.content ?? '';
    const [pic1, pic2, pic3] = [input.pic1, input.pic2, input.pic3].map((address) =>
      pictureOf(store, address),
    );
    store.booking.addFeedback({
      memberId: optionalMember(request)?.memberId ?? null,
      type,
      content,
      pic1,
      pic2,
      pic3,
    });
    return { retMsg: '提交成功' };
  });

  // Open to visitors, like the feedback.
  serve(app, contract.requestCooperation, ({ name, phone, type, content = '' }, request) => {
    store.booking.addCooperation({
      memberId: optionalMember(request)?.memberId ?? null,
      name,
      phone,
      type: choice(type, [1, 2, 3]),
      content,
    });
    return { retMsg: '提交成功' };
  });
};
