/*
 * Tests the identity number check, the traveller actions and the coupon list, mostly through
 * requests to one app that the whole file shares. Rows saved by one test are still there for the
 * next, so the order of tests that use the same member matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaTime } from '../../db/account';
import { isValidIdCard, withCheckChar } from '../../idcard';
import { get, login, testApp } from '../../testing';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

describe('isValidIdCard', () => {
  // The day is fixed so the results do not depend on when the tests run. The two accepted rows
  // differ only in the case of the final X. The refused ones have a wrong check character, month
  // 13, 30 February, two characters too few, and a letter in front.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['11010519490230002X', false],
    ['1101051949123100', false],
    ['A1010519491231002X', false],
  ])('%s → %s', (id, valid) => expect(isValidIdCard(id, '2026-03-02')).toBe(valid));
});

describe('travellers', () => {
  const traveller = {
    name: '周游',
    idCard: withCheckChar('43010219950101123'),
    phone: '13911112222',
    type: '2',
  };

  it('adds, changes and deletes the member’s own travellers', async () => {
    const token = await login(app, '13800000003');
    // This needs a member who starts with no travellers; the deletion at the end restores that
    // state.
    expect((await get(app, '/web/info/mycontacts', {}, token)).myContactsList).toEqual([]);
    const added = await get(app, '/web/info/addcontacts', traveller, token);
    expect(added.retCode).toBe(0);
    const contactsId = String(added.contactsId);
    await get(app, '/web/info/addcontacts', { ...traveller, contactsId, name: '周远' }, token);
    // Comparing the whole list shows that the second request replaced the row and did not add
    // another. The id was sent as text but comes back as a number.
    expect((await get(app, '/web/info/mycontacts', {}, token)).myContactsList).toEqual([
      { ...traveller, contactsId: Number(contactsId), name: '周远' },
    ]);
    expect((await get(app, '/web/info/delcontacts', { contactsId }, token)).retCode).toBe(0);
    expect((await get(app, '/web/info/mycontacts', {}, token)).myContactsList).toEqual([]);
  });

  it("never reads or changes another member's travellers", async () => {
    const owner = await login(app, '13800000001');
    const other = await login(app, '13800000004');
    const [first] = (await get(app, '/web/info/mycontacts', {}, owner)).myContactsList as Array<{
      contactsId: number;
    }>;
    // The owner's real id is used, so the refusals below come from ownership and not from an
    // unknown id.
    const contactsId = String(first.contactsId);
    expect(await get(app, '/web/info/addcontacts', { ...traveller, contactsId }, other)).toMatchObject({
      retCode: 1,
    });
    expect(await get(app, '/web/info/delcontacts', { contactsId }, other)).toMatchObject({ retCode: 1 });
    expect((await get(app, '/web/info/mycontacts', {}, other)).myContactsList).toEqual([]);
    // Had the other member's change gone through, the name here would be 周游.
    expect((await get(app, '/web/info/mycontacts', {}, owner)).myContactsList).toContainEqual(
      expect.objectContaining({ contactsId: first.contactsId, name: '李青山' }),
    );
  });

  // The first number lacks its check character and the second has a wrong one. The third gets a
  // matching one, so its leading 00 is what is refused.
  it.each([
    [{ idCard: '43010219950101123' }, '身份证号码不正确'],
    [{ idCard: '430102199501011230' }, '身份证号码不正确'],
    [{ idCard: withCheckChar('00010219950101123') }, '身份证号码不正确'],
    [{ phone: '1391111222' }, '手机号格式不正确'],
    [{ name: '' }, '姓名不能为空'],
    [{ type: '3' }, '出行人类型只能是成人或儿童'],
  ])('refuses %o', async (change, retMsg) => {
    const token = await login(app, '13800000003');
    expect(await get(app, '/web/info/addcontacts', { ...traveller, ...change }, token)).toMatchObject({
      retCode: 1,
      retMsg,
    });
  });

  it.each([
    [{}, '出行人不能为空'],
    [{ contactsId: '二' }, '出行人格式不正确'],
    [{ contactsId: '0' }, '出行人不在允许的范围内'],
  ])('refuses to delete %o', async (query, retMsg) => {
    const token = await login(app, '13800000001');
    // The list is compared with this earlier copy, so a refused request that still deleted
    // something would be noticed.
    const before = (await get(app, '/web/info/mycontacts', {}, token)).myContactsList;
    expect(await get(app, '/web/info/delcontacts', query, token)).toEqual({ retCode: 1, retMsg });
    expect((await get(app, '/web/info/mycontacts', {}, token)).myContactsList).toEqual(before);
  });

  it('takes a traveller born on the service’s today and refuses one born on its tomorrow', async () => {
    const token = await login(app, '13800000003');
    // Joins a 6-digit region, the 8-digit day and a 3-digit sequence, then adds the check
    // character: 2026-03-02 gives 43010220260302123 plus one more.
    const bornOn = (ms: number) => withCheckChar(`430102${chinaTime(ms).slice(0, 10).replace(/-/g, '')}123`);
    // The service's own clock decides what today is, so the test reads the same one.
    const now = app.store.now();
    // This traveller is never deleted, so the test that expects an empty list for the same member
    // has to run earlier.
    const today = await get(app, '/web/info/addcontacts', { ...traveller, idCard: bornOn(now) }, token);
    expect(today.retCode).toBe(0);
    const tomorrow = await get(
      app,
      '/web/info/addcontacts',
      { ...traveller, idCard: bornOn(now + 86_400_000) },
      token,
    );
    expect(tomorrow).toMatchObject({ retCode: 1, retMsg: '身份证号码不正确' });
  });
});

describe('/info/mycoupon', () => {
  it('lists only usable coupons', async () => {
    const token = await login(app, '13800000001');
    const reply = await get(app, '/web/info/mycoupon', { type: '0' }, token);
    // The order is checked as well as the amounts, and a coupon with the amount 0.0 belongs in the
    // list.
    expect((reply.myCouponList as Array<{ money: string }>).map((c) => c.money)).toEqual([
      '100.0',
      '50.0',
      '30.0',
      '0.0',
    ]);
  });
});
