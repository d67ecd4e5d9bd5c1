/*
 * Takes in three forms: reimbursement requests from members, and feedback and cooperation requests
 * that visitors may send too. Each route checks all its fields before its single store call, so a
 * refused form leaves nothing behind. pictureOf and choice hold the checks for picture addresses
 * and numbered types.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../db';
import { ok, optionalMember, params, refuse, requireMember, type Params } from '../http';

const UPLOADED_PICTURE = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Up to 9 digits and 2 decimals with the point make 12 characters, the same as the length limit on
 * the field.
 */
const MONEY = /^\d{1,9}(\.\d{1,2})?$/;

/** A feedback picture: empty, or one uploaded to this service as a post or feedback picture. */
function pictureOf(store: Store, p: Params, name: string): string {
  const address = p.optionalText(name, { label: '图片', max: 300 }) ?? '';
  if (address === '') return '';
  // The captured group is the bare file name, which is how the upload is looked up; an address of
  // another form gives undefined and is refused below.
  const file = UPLOADED_PICTURE.exec(address)?.[1];
  const upload = file ? store.uploads.byName(file) : undefined;
  if (!upload || upload.pictype !== 2) refuse('图片无效，请重新上传');
  return address;
}

function choice(p: Params, name: string, allowed: number[]): number {
  // No range is given here, so a number outside the list reaches the second check and gets its own
  // message.
  const value = p.optionalInt(name, { label: '类型' });
  if (value === undefined) refuse('类型不能为空');
  if (!allowed.includes(value)) refuse('类型不正确');
  return value;
}

/** /web/info: the service forms of the my tab. */
export const infoFormsRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.get('/addreimbursementvoucher', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    const company = p.text('company', { label: '公司名称', max: 100 });
    const letterhead = p.text('letterhead', { label: '企业抬头', max: 100 });
    const money = p.text('money', { label: '金额', max: 12 });
    // The pattern lets "0" and "0.00" through, so the second condition is needed to refuse them.
    if (!MONEY.test(money) || Number(money) <= 0) refuse('金额格式不正确');
    const email = p.text('email', { label: '邮箱', max: 100 });
    if (!EMAIL.test(email)) refuse('邮箱格式不正确');
    // Rounding removes the floating-point error of the multiplication: 19.99 × 100 gives
    // 1998.9999999999998, which must be stored as 1999 fen.
    store.booking.addVoucher({
      memberId: member.memberId,
      company,
      letterhead,
      moneyFen: Math.round(Number(money) * 100),
      email,
    });
    return ok({}, '提交成功');
  });

  // Open to visitors: the feedback entry of the my tab needs no sign-in.
  app.get('/addfeedback', async (request) => {
    const p = params(request);
    const type = choice(p, 'type', [1, 2]);
    const content = p.optionalText('content', { label: '描述', max: 500 }) ?? '';
    // The three results keep the order of the names, and a picture that was left out becomes an
    // empty string.
    const [pic1, pic2, pic3] = ['pic1', 'pic2', 'pic3'].map((name) => pictureOf(store, p, name));
    store.booking.addFeedback({
      memberId: optionalMember(request)?.memberId ?? null,
      type,
      content,
      pic1,
      pic2,
      pic3,
    });
    return ok({}, '提交成功');
  });

  // Open to visitors, like the feedback.
  app.get('/addcooperate', async (request) => {
    const p = params(request);
    const name = p.text('name', { label: '姓名', max: 20 });
    const phone = p.phone('phone');
    const type = choice(p, 'type', [1, 2, 3]);
    const content = p.optionalText('content', { label: '合作内容', max: 500 }) ?? '';
    store.booking.addCooperation({
      memberId: optionalMember(request)?.memberId ?? null,
      name,
      phone,
      type,
      content,
    });
    return ok({}, '提交成功');
  });
};
