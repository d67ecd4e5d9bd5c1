/*
 * Tests the feedback, cooperation and reimbursement forms by sending requests and then reading the
 * stored rows directly. The tests share one app, so rows pile up, and each check looks at the last
 * row of its table.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURES, get, login, testApp, upload } from '../../testing';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

/**
 * The rows come back with their column names, such as member_id and money_fen, not the names the
 * routes use.
 */
const requests = (table: 'reimbursement_vouchers' | 'feedbacks' | 'cooperations') =>
  app.store.booking.requests(table);

describe('service forms', () => {
  it('stores a feedback from a visitor with its pictures, an empty address where there is none', async () => {
    // The picture has to be uploaded first, because the form refuses an address without a matching
    // upload.
    const { url } = await upload(app, PICTURES.png);
    const reply = await get(app, '/web/info/addfeedback', {
      type: '1',
      content: '',
      pic1: url as string,
      pic2: '',
      pic3: '',
    });
    expect(reply.retCode).toBe(0);
    expect(requests('feedbacks').at(-1)).toMatchObject({
      member_id: null,
      type: 1,
      pic1: url,
      pic2: '',
      pic3: '',
    });
  });

  // Both picture cases end in the same message for different reasons: the first address has the
  // right form but no upload behind it, the second does not have the form at all.
  it.each([
    [{ type: '' }, '类型不能为空'],
    [{ type: '3' }, '类型不正确'],
    [{ type: '2', pic1: '/media/uploads/0123456789abcdef0123456789abcdef.png' }, '图片无效，请重新上传'],
    [{ type: '2', pic1: 'https://elsewhere.example/a.png' }, '图片无效，请重新上传'],
  ])('refuses the feedback %o', async (query, retMsg) => {
    expect(await get(app, '/web/info/addfeedback', query)).toMatchObject({ retCode: 1, retMsg });
  });

  it('stores a cooperation request from a visitor and checks its phone and type', async () => {
    const sent = { name: '周女士', phone: '13912345678', type: '3', content: '公司团建' };
    expect((await get(app, '/web/info/addcooperate', sent)).retCode).toBe(0);
    // The type was sent as the text '3' and is stored as a number.
    expect(requests('cooperations').at(-1)).toMatchObject({ name: '周女士', type: 3, member_id: null });
    expect(await get(app, '/web/info/addcooperate', { ...sent, phone: '1391234567' })).toMatchObject({
      retMsg: '手机号格式不正确',
    });
    expect(await get(app, '/web/info/addcooperate', { ...sent, type: '' })).toMatchObject({
      retMsg: '类型不能为空',
    });
  });

  it("stores a member's reimbursement request and refuses a visitor or a bad amount or address", async () => {
    const sent = {
      company: '云帆科技',
      letterhead: '长沙云帆科技有限公司',
      money: '1280.5',
      email: 'cw@yf.example',
    };
    // The form itself is valid here, so only the missing sign-in can cause the code 1000.
    expect(await get(app, '/web/info/addreimbursementvoucher', sent)).toMatchObject({ retCode: 1000 });
    const token = await login(app);
    expect((await get(app, '/web/info/addreimbursementvoucher', sent, token)).retCode).toBe(0);
    // The amount is stored in fen: 1280.5 yuan becomes 128050.
    expect(requests('reimbursement_vouchers').at(-1)).toMatchObject({
      money_fen: 128050,
      company: '云帆科技',
    });
    // Each change spoils one field of a form that was just accepted, so the message belongs to
    // that field.
    for (const [change, retMsg] of [
      [{ money: '12a' }, '金额格式不正确'],
      [{ money: '0' }, '金额格式不正确'],
      [{ email: 'cw-yf' }, '邮箱格式不正确'],
    ] as const)
      expect(
        await get(app, '/web/info/addreimbursementvoucher', { ...sent, ...change }, token),
      ).toMatchObject({ retMsg });
  });
});
