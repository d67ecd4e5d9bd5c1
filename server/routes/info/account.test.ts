/*
 * Runs the account endpoints under /web/info against one in-process app with seeded members and a
 * clock the tests control. The app, its data and the clock are shared by the whole file, so
 * changes made by one test remain for the next; several tests therefore take a reading first and
 * check the difference. Replies are judged by retCode: 0 for success, 1 for a refused request and
 * 1000 when no member is signed in.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../../http';
import { DEMO_MOBILE, get, login, PICTURES, smsCode, TEST_PASSWORD, testApp, upload } from '../../testing';

/**
 * Months count from 0, so this is 1 May 2025, 08:00 UTC, which is 16:00 in Beijing. The birthday
 * and coupon cases below depend on that day and hour.
 */
let clock = Date.UTC(2025, 4, 1, 8, 0, 0);
let app: FastifyInstance;

beforeAll(() => {
  // The app gets a function that reads the variable, so a later change to clock is seen at once.
  app = testApp({ now: () => clock });
});
// Returning the promise makes the runner wait until the app has closed.
afterAll(() => app.close());

const memberId = (mobile: string) => app.store.members.byMobile(mobile)!.memberId;

/**
 * Sends the request through inject, without a network port. The body is already a string, so the
 * JSON content type has to be set by hand. An empty token stands for a visitor.
 */
async function post(path: string, body: unknown, token: string): Promise<Envelope> {
  const reply = await app.inject({
    method: 'POST',
    url: path,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json;charset=utf-8', token },
  });
  return reply.json<Envelope>();
}

describe('/info/main', () => {
  it('needs a member', async () => {
    expect(await get(app, '/web/info/main')).toMatchObject({ retCode: 1000 });
    expect(await get(app, '/web/info/main', {}, 'no-such-token')).toMatchObject({ retCode: 1000 });
  });

  it("answers the member and the counts of the member's own rows", async () => {
    const token = await login(app, '13800000001');
    const reply = await get(app, '/web/info/main', {}, token);
    expect(reply.retCode).toBe(0);
    expect(reply.memberMap).toMatchObject({ memberAccount: '13800000001', memberNick: '山野旅人' });
    // Seeded: follows 2 members, followed by 3; 4 usable coupons (one used, one expired are not);
    // 265 points after spending; 2 gift packs; ￥252.50 settled less ￥100 withdrawn.
    expect(reply).toMatchObject({
      myFollowNum: 2,
      myFansNum: 3,
      couponNum: 4,
      myPointNum: 265,
      travelLineCount: 2,
      withdrawableIncome: 152.5,
    });
    // These two counts are checked for type alone; the next test measures how they change.
    expect(reply.myTravelNotesCount).toEqual(expect.any(Number));
    expect(reply.myLikeNum).toEqual(expect.any(Number));
  });

  it('counts shown posts and likes of shown posts only', async () => {
    const first = memberId('13800000001');
    const token = await login(app, '13800000001');
    // The starting counts are taken from the app, so the test does not depend on how many posts
    // and likes are seeded.
    const before = await get(app, '/web/info/main', {}, token);
    const note = app.store.db.prepare(
      'INSERT INTO travel_notes (member_id, type, title, status, add_time) VALUES (?, ?, ?, ?, ?)',
    );
    // The two posts differ in status, 1 for shown and 0 for waiting, and both get a like. If
    // status were ignored, both counts would rise by 2 instead of 1.
    const shown = Number(note.run(first, 1, '岳麓山看日出', 1, clock).lastInsertRowid);
    const waiting = Number(note.run(first, 2, '周末组队爬山', 0, clock).lastInsertRowid);
    const like = app.store.db.prepare(
      "INSERT INTO likes (member_id, target_type, target_id, created_at) VALUES (?, 'notes', ?, ?)",
    );
    like.run(first, shown, clock);
    like.run(first, waiting, clock);
    const after = await get(app, '/web/info/main', {}, token);
    expect([after.myTravelNotesCount, after.myLikeNum]).toEqual([
      Number(before.myTravelNotesCount) + 1,
      Number(before.myLikeNum) + 1,
    ]);
  });

  it('follows the rows as they change, and a cancelled member leaves no follow behind', async () => {
    const first = memberId('13800000001');
    const fourth = memberId('13800000004');
    const token = await login(app, '13800000001');
    const before = await get(app, '/web/info/main', {}, token);

    app.store.account.follow(first, fourth);
    // The end time is Beijing time. The clock stands at 16:00 there, so this coupon is eight hours
    // past its end and must leave couponNum unchanged.
    app.store.account.addCoupon({
      memberId: first,
      couponName: '新券',
      money: '20.0',
      endTime: '2025-05-01 08:00:00',
    });
    app.store.account.addPoints(first, '4', 5);
    const after = await get(app, '/web/info/main', {}, token);
    // The coupon ended a few hours before this moment in Beijing.
    expect([after.myFollowNum, after.couponNum, after.myPointNum]).toEqual([
      Number(before.myFollowNum) + 1,
      before.couponNum,
      Number(before.myPointNum) + 5,
    ]);

    const fourthToken = await login(app, '13800000004');
    // Cancelling must remove follows in both directions. The follow added above disappears, so
    // myFollowNum returns to its first value, and this member's own follow of the first one goes
    // too, so myFansNum drops by one. The account is not available to later tests.
    expect((await get(app, '/web/member/cancel', {}, fourthToken)).retCode).toBe(0);
    const gone = await get(app, '/web/info/main', {}, token);
    expect([gone.myFollowNum, gone.myFansNum]).toEqual([before.myFollowNum, Number(before.myFansNum) - 1]);
  });
});

describe('/info/updatepersoninformation', () => {
  // A record that passes every check. The refusal cases below override one field each, so the
  // message can be traced to that field.
  const valid = {
    memberFace: '',
    memberNick: '云游客',
    sex: '2',
    birthday: '1995-02-28',
    introduce: '喜欢自驾和露营',
  };

  it('replaces the five fields, which the next sign-in shows', async () => {
    const token = await login(app, '13800000002');
    // pictype 2 marks an avatar upload; a picture uploaded as another kind would be refused here.
    const face = (await upload(app, PICTURES.png, { pictype: '2', token })).url as string;
    const reply = await post('/web/info/updatepersoninformation', { ...valid, memberFace: face }, token);
    expect(reply).toEqual({ retCode: 0, retMsg: '修改成功' });
    // Signing in again reads the profile back through a different endpoint, which shows that the
    // values were stored.
    const signIn = await get(app, '/web/member/login', { mobile: '13800000002', pass: TEST_PASSWORD });
    expect(signIn.memberMap).toMatchObject({ ...valid, memberFace: face });
  });

  it('keeps the avatar the member already has', async () => {
    const token = await login(app, '13800000003');
    // An unchanged avatar must be accepted as it stands, because the screen sends the whole record
    // even when the member edits something else.
    const current = app.store.members.byMobile('13800000003')!.face;
    const reply = await post('/web/info/updatepersoninformation', { ...valid, memberFace: current }, token);
    expect(reply.retCode).toBe(0);
    expect(app.store.members.byMobile('13800000003')!.face).toBe(current);
  });

  // Most values sit just outside a limit: 1 and 8 characters around 2 to 7, 51 against 50, and 2
  // May when the clock says 1 May. 1995 is not a leap year, so 29 February does not exist. The
  // blank nickname is reported as empty, not as too short. The 32-letter file name has a valid
  // shape and fails only because no such upload exists.
  it.each([
    ['a 1-character nickname', { memberNick: '云' }, '昵称长度应在2到7'],
    ['an 8-character nickname', { memberNick: '一二三四五六七八' }, '昵称长度应在2到7'],
    ['no nickname', { memberNick: '  ' }, '昵称不能为空'],
    ['an unknown sex', { sex: '3' }, '性别只能是男或女'],
    ['a day that does not exist', { birthday: '1995-02-29' }, '生日格式不正确'],
    ['a day in the future', { birthday: '2025-05-02' }, '生日格式不正确'],
    ['a day before 1900', { birthday: '1899-12-31' }, '生日格式不正确'],
    ['a 51-character introduction', { introduce: '游'.repeat(51) }, '自我介绍不能超过50个字'],
    ['a picture elsewhere', { memberFace: 'https://example.com/a.png' }, '头像图片无效，请重新上传'],
    [
      'a picture never uploaded',
      { memberFace: `/media/uploads/${'a'.repeat(32)}.png` },
      '头像图片无效，请重新上传',
    ],
  ])('refuses %s and changes nothing', async (_case, change, retMsg) => {
    const token = await login(app, '13800000001');
    // The snapshot is taken after signing in, so the comparison covers nothing but the refused
    // request.
    const before = app.store.members.byMobile('13800000001');
    const reply = await post('/web/info/updatepersoninformation', { ...valid, ...change }, token);
    expect(reply).toEqual({ retCode: 1, retMsg });
    expect(app.store.members.byMobile('13800000001')).toEqual(before);
  });

  it("refuses another member's upload and a visitor", async () => {
    const other = await login(app, '13800000002');
    // This upload exists and is of the right kind; the owner is the only thing wrong with it.
    const face = (await upload(app, PICTURES.png, { pictype: '2', token: other })).url as string;
    const token = await login(app, '13800000001');
    expect(
      await post('/web/info/updatepersoninformation', { ...valid, memberFace: face }, token),
    ).toMatchObject({
      retCode: 1,
      retMsg: '头像图片无效，请重新上传',
    });
    expect(await post('/web/info/updatepersoninformation', valid, '')).toMatchObject({ retCode: 1000 });
  });
});

describe('/info/updatepass2', () => {
  async function codeFor(mobile: string): Promise<string> {
    // Tests ask for codes for the same phone on one app, so each request is set 61 seconds after
    // the previous time. The six calls in this group add about six minutes, which stays within the
    // same day.
    clock += 61_000;
    expect((await get(app, '/web/auth/auth_code', { mobile })).retCode).toBe(0);
    return smsCode(app, mobile);
  }

  it('changes the password with the code sent to the own phone; this session stays, others end', async () => {
    const mobile = '13800000003';
    const here = await login(app, mobile);
    // A second session of the same member, needed to show that the change ends other sessions but
    // not the one that made it.
    const elsewhere = await login(app, mobile);
    const auth = await codeFor(mobile);
    const reply = await get(
      app,
      '/web/info/updatepass2',
      { pass: 'fresh-pass', pass2: 'fresh-pass', auth },
      here,
    );
    expect(reply).toEqual({ retCode: 0, retMsg: '密码修改成功' });

    expect((await get(app, '/web/info/main', {}, here)).retCode).toBe(0);
    expect((await get(app, '/web/info/main', {}, elsewhere)).retCode).toBe(1000);
    // From here on this member signs in with the new password; a test added below cannot use
    // TEST_PASSWORD for this phone.
    expect((await get(app, '/web/member/login', { mobile, pass: TEST_PASSWORD })).retCode).toBe(1);
    expect((await get(app, '/web/member/login', { mobile, pass: 'fresh-pass' })).retCode).toBe(0);
    // The code works once.
    expect(
      await get(app, '/web/info/updatepass2', { pass: 'other-pass', pass2: 'other-pass', auth }, here),
    ).toEqual({
      retCode: 1,
      retMsg: '验证码已失效，请重新获取',
    });
  });

  it.each([
    ['differing passwords', { pass: 'abc123', pass2: 'abc124' }, '两次输入的密码不一致'],
    ['a short password', { pass: '12345', pass2: '12345' }, '密码长度应在6到18'],
    ['no code', { pass: 'abc123', pass2: 'abc123', auth: '' }, '验证码不能为空'],
  ])('refuses %s', async (_case, query, retMsg) => {
    const token = await login(app, DEMO_MOBILE);
    const auth = await codeFor(DEMO_MOBILE);
    // The case is spread after auth, so the empty code in the last row replaces the fresh one. The
    // other rows carry a valid code and fail on the passwords alone.
    expect(await get(app, '/web/info/updatepass2', { auth, ...query }, token)).toEqual({
      retCode: 1,
      retMsg,
    });
    // The old password must still work after a refusal.
    expect((await get(app, '/web/member/login', { mobile: DEMO_MOBILE, pass: TEST_PASSWORD })).retCode).toBe(
      0,
    );
  });

  it("refuses a wrong code and another phone's code, and a visitor", async () => {
    const token = await login(app, DEMO_MOBILE);
    const auth = await codeFor(DEMO_MOBILE);
    // Adds one and wraps, so the result differs from the real code and keeps six digits: "000041"
    // gives "000042" and "999999" gives "000000".
    const wrong = String((Number(auth) + 1) % 1_000_000).padStart(6, '0');
    expect(
      await get(app, '/web/info/updatepass2', { pass: 'abc123', pass2: 'abc123', auth: wrong }, token),
    ).toEqual({
      retCode: 1,
      retMsg: '验证码错误',
    });
    // This code is genuine but was sent to another phone, so it must not work for the signed-in
    // member.
    const othersCode = await codeFor('13800000002');
    expect(
      (await get(app, '/web/info/updatepass2', { pass: 'abc123', pass2: 'abc123', auth: othersCode }, token))
        .retCode,
    ).toBe(1);
    // The passwords match and the code is the member's own, so the missing token is what brings
    // 1000 instead of 1.
    expect(
      (await get(app, '/web/info/updatepass2', { pass: 'abc123', pass2: 'abc123', auth }, '')).retCode,
    ).toBe(1000);
  });
});
