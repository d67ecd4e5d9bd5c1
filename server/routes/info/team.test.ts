/*
 * Checks the community pages and the custom-trip form through real requests against one test app.
 * The app is built once and shared, so rows stored and requests counted by one test are still
 * there for the next. Expected names and counts come from the demo data behind the test accounts,
 * which therefore has to change together with these tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, login, testApp } from '../../testing';
import { CUSTOMIZED_LIMIT, maskPhone } from './team-shared';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

describe('the community of a member', () => {
  it('counts both groups and today’s joins from the invitation relations', async () => {
    const token = await login(app, '13800000001');
    const reply = await get(app, '/web/info/myteam', {}, token);
    expect(reply).toMatchObject({
      retCode: 0,
      firstMember: { firstMemberCount: 6, firstMemberCountToday: 1 },
      otherMember: { otherMemberCount: 4, otherMemberCountToday: 1 },
    });
    const list = reply.myTeamList as Array<Record<string, unknown>>;
    // `toEqual` on an array also fixes the order of the rows, so a change in how the store sorts a
    // group fails here.
    expect(list.map((m) => m.memberNick)).toEqual([
      '云游小白',
      '海边的风',
      '小城故事',
      '山川湖海',
      '阿远',
      '青禾',
    ]);
    expect(list.find((m) => m.memberNick === '青禾')).toMatchObject({
      memberAccount: '138****0002',
      memberLevelNum: 2,
    });
  });

  // Type 1 must return the same six names as the community page, and type 2 the four members
  // counted there as the other group.
  it.each([
    ['1', ['云游小白', '海边的风', '小城故事', '山川湖海', '阿远', '青禾']],
    ['2', ['背包客阿杰', '湘西行者', '风景在路上', '小鹿']],
  ])('lists group %s with masked phones', async (type, nicks) => {
    const token = await login(app, '13800000001');
    const rows = (await get(app, '/web/info/teamdetail', { type }, token)).dataList as Array<
      Record<string, string>
    >;
    expect(rows.map((m) => m.memberNick)).toEqual(nicks);
    // The pattern requires an 11-character result with four stars in the middle, so the bare
    // '****' given for numbers of another length would fail.
    for (const row of rows) expect(row.memberAccount).toMatch(/^1\d{2}\*{4}\d{4}$/);
  });

  it('is empty for a member who invited nobody, and needs a member', async () => {
    const token = await login(app, '13800000004');
    expect(await get(app, '/web/info/myteam', {}, token)).toMatchObject({
      firstMember: { firstMemberCount: 0 },
      myTeamList: [],
    });
    // Without a token the reply code is 1000, while a signed-in member sending an unknown group
    // type gets the ordinary refusal code 1.
    expect(await get(app, '/web/info/teamdetail', { type: '1' })).toMatchObject({ retCode: 1000 });
    expect(await get(app, '/web/info/teamdetail', { type: '3' }, token)).toMatchObject({ retCode: 1 });
  });

  it.each([
    ['13800000001', '138****0001'],
    ['123', '****'],
  ])('masks %s as %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));
});

describe('custom-trip requests', () => {
  // A complete, acceptable form; the refusal cases below each replace one field, so the message
  // can be tied to that field. The far-off start date keeps it from falling into the past.
  const request = {
    type: '2',
    name: '王经理',
    phone: '13912345678',
    num: '20人',
    startTime: '2099-05-01',
    content: '',
  };

  it('stores a visitor’s request with its kind and slows a flood from one address', async () => {
    // Measured relative to the current count, so the test does not depend on how many requests the
    // demo data holds.
    const before = app.store.team.customizedCount();
    expect(await get(app, '/web/info/addcustomized', { ...request, historyLine: '' })).toMatchObject({
      retCode: 0,
    });
    expect(app.store.team.customizedCount()).toBe(before + 1);
    // Starts at 1 because the request above already used one place: with a limit of 5, four more
    // fill the window and the sixth is refused.
    for (let i = 1; i < CUSTOMIZED_LIMIT.count; i += 1) await get(app, '/web/info/addcustomized', request);
    expect(await get(app, '/web/info/addcustomized', request)).toMatchObject({
      retCode: 1,
      retMsg: '提交太频繁，请稍后再试',
    });
    // The refused request must leave no row, so the growth equals the limit and not the number of
    // attempts.
    expect(app.store.team.customizedCount()).toBe(before + CUSTOMIZED_LIMIT.count);
  });

  it.each([
    [{ name: '' }, '姓名不能为空'],
    [{ phone: '1391234567' }, '手机号格式不正确'],
    [{ num: '' }, '人数不能为空'],
    [{ startTime: '2020-01-01' }, '出发日期不正确'],
    [{ type: '3' }, '订制类型不在允许的范围内'],
  ])('refuses %o', async (change, retMsg) => {
    // Sent from an address of its own, because the flood test has used up the allowance of the
    // address it sent from.
    const reply = await app.inject({
      method: 'GET',
      url: '/web/info/addcustomized',
      query: { ...request, ...change },
      remoteAddress: '10.0.0.9',
    });
    expect(reply.json()).toMatchObject({ retCode: 1, retMsg });
  });
});
