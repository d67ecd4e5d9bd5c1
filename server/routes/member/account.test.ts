/*
 * Runs the member account routes end to end: sign-in and sign-out, SMS codes, registration,
 * password reset and cancellation. One app, built before the first case, serves the whole file, so
 * its store and the `clock` variable are shared and changes made by one case stay visible to later
 * ones. The usual path is to request a code, read it back with `smsCode`, send it to the route
 * under test and compare `retCode` and `retMsg`. Some cases also look into `app.store` for effects
 * that no reply shows. Time passes only when a case adds to `clock`, so expiry and waiting rules
 * are tested without real delays.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MOBILE, get, login, PICTURES, smsCode, TEST_PASSWORD, testApp, upload } from '../../testing';

/**
 * Months count from zero in `Date.UTC`, so 4 is May. The value is in milliseconds, and cases only
 * ever move it forward.
 */
let clock = Date.UTC(2025, 4, 1, 8, 0, 0);
let app: FastifyInstance;
// Each case takes its own phone, so the once-a-minute rule of one case does not meet another.
let nextPhone = 13900000000;
/**
 * Adds one before returning, so the first phone is 13900000001 and no number is given out twice.
 */
const freshPhone = () => String((nextPhone += 1));
/**
 * Gives a well-formed code that is sure to differ from the real one: "012345" becomes "012346",
 * and "999999" wraps round to "000000". The padding restores the leading zeros that `Number`
 * drops.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

// The app gets a function rather than a number, so each later change to `clock` is what it reads
// next.
beforeAll(() => {
  app = testApp({ now: () => clock });
});
afterAll(() => app.close());

/**
 * Takes a phone through the whole registration and returns the join reply unchecked, so cases that
 * expect a refusal can use it too. The 61 seconds added let the caller request another code for
 * the same phone at once, while the code just read stays within its five minutes. `invite` is left
 * out of the query when undefined, which is how the default invitation is reached.
 */
async function register(mobile: string, pass = 'secret-1', invite?: string) {
  expect((await get(app, '/web/auth/auth_code', { mobile })).retCode).toBe(0);
  const auth = await smsCode(app, mobile);
  clock += 61_000;
  return get(app, '/web/member/join', {
    mobile,
    pass,
    verifyPass: pass,
    auth,
    ...(invite === undefined ? {} : { invite }),
  });
}

describe('sign-in', () => {
  it('answers a token and the whole member record', async () => {
    const reply = await get(app, '/web/member/login', { mobile: DEMO_MOBILE, pass: TEST_PASSWORD });
    expect(reply).toMatchObject({ retCode: 0, retMsg: '登录成功' });
    expect(reply.token).toMatch(/^[0-9a-f]{48}$/);
    // Both lists are sorted, so key order does not matter, but a missing or an additional key
    // fails the case.
    expect(Object.keys(reply.memberMap as object).sort()).toEqual(
      [
        'memberId',
        'memberCode',
        'memberNick',
        'memberFace',
        'memberAccount',
        'memberValidFlag',
        'memberLevelNum',
        'path',
        'sex',
        'birthday',
        'introduce',
      ].sort(),
    );
    expect(reply.memberMap).toMatchObject({
      memberAccount: DEMO_MOBILE,
      memberLevelNum: 3,
      memberValidFlag: '1',
    });
  });

  // An unknown phone and a wrong password must give the same message, so the reply does not reveal
  // which phones have accounts. The password rows sit just outside the limits, at 5 and 19
  // characters. `toEqual` also rules out extra fields such as a token in a refusal.
  it.each([
    ['wrong password', { mobile: DEMO_MOBILE, pass: 'wrong-pass' }, '手机号或密码错误'],
    ['unknown phone', { mobile: '13700000009', pass: TEST_PASSWORD }, '手机号或密码错误'],
    ['10-digit phone', { mobile: '1380000000', pass: TEST_PASSWORD }, '手机号格式不正确'],
    ['letters in phone', { mobile: '1380000000a', pass: TEST_PASSWORD }, '手机号格式不正确'],
    ['no phone', { pass: TEST_PASSWORD }, '手机号不能为空'],
    ['short password', { mobile: DEMO_MOBILE, pass: '12345' }, '密码长度应在6到18'],
    ['19-character password', { mobile: DEMO_MOBILE, pass: 'x'.repeat(19) }, '密码长度应在6到18'],
    ['no password', { mobile: DEMO_MOBILE }, '密码不能为空'],
    ['phone given twice', { mobile: [DEMO_MOBILE, DEMO_MOBILE], pass: TEST_PASSWORD }, '手机号格式不正确'],
  ])('refuses %s', async (_case, query, retMsg) => {
    expect(await get(app, '/web/member/login', query)).toEqual({ retCode: 1, retMsg });
  });

  // The same upload is sent before and after sign-out, so the session is the only thing that
  // differs between the two replies.
  it('keeps a session until sign-out, then answers 1000', async () => {
    const token = await login(app);
    expect((await upload(app, PICTURES.png, { pictype: '1', token })).retCode).toBe(0);
    expect(await get(app, '/web/member/logout', {}, token)).toMatchObject({ retCode: 0 });
    expect(await upload(app, PICTURES.png, { pictype: '1', token })).toEqual({
      retCode: 1000,
      retMsg: '登录已失效，请重新登录',
    });
  });

  it('signs out also without a token (the app drops it first)', async () => {
    expect((await get(app, '/web/member/logout')).retCode).toBe(0);
  });

  // The unknown token has the 48 hex characters of a real one, so it is refused because no session
  // matches it and not for its shape.
  it.each([
    ['unknown', 'f'.repeat(48)],
    ['empty', ''],
  ])('answers 1000 to a member request with an %s token', async (_case, token) => {
    expect(await get(app, '/web/member/cancel', {}, token)).toEqual({
      retCode: 1000,
      retMsg: '登录已失效，请重新登录',
    });
  });
});

describe('SMS codes', () => {
  it('sends at most one code a minute to a phone', async () => {
    const mobile = freshPhone();
    expect((await get(app, '/web/auth/auth_code', { mobile })).retCode).toBe(0);
    const again = await get(app, '/web/auth/auth_code', { mobile });
    expect(again.retCode).toBe(1);
    expect(again.retMsg).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
    // Exactly 60,000 ms after the first code is already enough; the wait does not have to exceed a
    // minute.
    clock += 60_000;
    expect((await get(app, '/web/auth/auth_code', { mobile })).retCode).toBe(0);
  });

  it('sends six digits to the outbox only', async () => {
    const mobile = freshPhone();
    const reply = await get(app, '/web/auth/auth_code', { mobile });
    // The whole reply is searched, so a code would be found in any field, including the message.
    expect(JSON.stringify(reply)).not.toMatch(/\d{6}/);
    expect(await smsCode(app, mobile)).toMatch(/^\d{6}$/);
  });

  it('sends a reset code only to a registered phone', async () => {
    expect(await get(app, '/web/auth/auth_get_by_mobile', { mobile: freshPhone() })).toEqual({
      retCode: 1,
      retMsg: '该手机号尚未注册',
    });
    expect((await get(app, '/web/auth/auth_get_by_mobile', { mobile: '13800000004' })).retCode).toBe(0);
  });

  it('refuses a code after five minutes', async () => {
    const mobile = freshPhone();
    await get(app, '/web/auth/auth_code', { mobile });
    const auth = await smsCode(app, mobile);
    // One millisecond past the limit: 300,001 ms after the code was sent.
    clock += 5 * 60_000 + 1;
    const reply = await get(app, '/web/member/join', {
      mobile,
      pass: 'secret-1',
      verifyPass: 'secret-1',
      auth,
    });
    expect(reply).toEqual({ retCode: 1, retMsg: '验证码已过期，请重新获取' });
  });

  it('voids a code after five wrong guesses', async () => {
    const mobile = freshPhone();
    await get(app, '/web/auth/auth_code', { mobile });
    const auth = await smsCode(app, mobile);
    const wrong = otherCode(auth);
    // Everything but the code is valid here, so each refusal can only come from the code check.
    const join = (code: string) =>
      get(app, '/web/member/join', { mobile, pass: 'secret-1', verifyPass: 'secret-1', auth: code });
    // The guesses are awaited one by one. The fifth still gets the plain message; after it even
    // the right code is refused.
    for (let i = 0; i < 5; i += 1) expect((await join(wrong)).retMsg).toBe('验证码错误');
    expect((await join(auth)).retMsg).toBe('验证码错误次数过多，请重新获取');
  });
});

describe('registration', () => {
  it('registers with the default invitation and signs in', async () => {
    const mobile = freshPhone();
    expect(await register(mobile, 'new-pass-1', 'YFTX')).toEqual({ retCode: 0, retMsg: '注册成功' });
    const reply = await get(app, '/web/member/login', { mobile, pass: 'new-pass-1' });
    expect(reply.memberMap).toMatchObject({
      memberAccount: mobile,
      memberNick: `用户${mobile.slice(-4)}`,
      memberValidFlag: '0',
      memberLevelNum: 1,
    });
    const { memberCode, memberFace, path } = reply.memberMap as Record<string, string>;
    expect(memberCode).toMatch(/^[A-Z2-9]{6}$/);
    // Both addresses are fetched without a token, so the avatar and the picture at `path` must be
    // readable without signing in.
    for (const url of [memberFace, path]) {
      const picture = await app.inject(url);
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([
        200,
        'image/svg+xml; charset=utf-8',
      ]);
    }
  });

  it('records the inviter of an invitation code, in any letter case', async () => {
    const inviter = app.store.members.byMobile('13800000002')!;
    const mobile = freshPhone();
    // The route puts the invitation in upper case before looking it up, so the lower-case form
    // finds the same inviter.
    expect((await register(mobile, 'secret-1', inviter.memberCode.toLowerCase())).retCode).toBe(0);
    expect(app.store.members.byMobile(mobile)?.inviterId).toBe(inviter.memberId);
  });

  it('takes a missing invitation as the default one', async () => {
    const mobile = freshPhone();
    expect((await register(mobile)).retCode).toBe(0);
    // A phone that was never registered would give undefined here and fail, so null proves both
    // the account and the absence of an inviter.
    expect(app.store.members.byMobile(mobile)?.inviterId).toBeNull();
  });

  // Each row changes one part of a valid registration. The same code must then succeed with the
  // original values, which shows that a refusal does not use it up; the wrong-code row spends only
  // one of the five guesses.
  it.each([
    ['unknown invitation', { invite: 'NOSUCH' }, '邀请码不存在，请核对后重新输入'],
    ['different passwords', { verifyPass: 'secret-2' }, '两次输入的密码不一致'],
    ['short password', { pass: '12345', verifyPass: '12345' }, '密码长度应在6到18'],
    ['bad phone', { mobile: '23800000001' }, '手机号格式不正确'],
    ['missing code', { auth: '' }, '验证码不能为空'],
    ['wrong code', { auth: otherCode }, '验证码错误'],
  ])('refuses %s and keeps the code usable', async (_case, change, retMsg) => {
    const mobile = freshPhone();
    await get(app, '/web/auth/auth_code', { mobile });
    const auth = await smsCode(app, mobile);
    const { auth: authChange, ...rest } = change as { auth?: string | ((code: string) => string) };
    // A function in the row derives the code from the real one, which is known only once the case
    // runs. A row without `auth` sends the real code.
    const sent = typeof authChange === 'function' ? authChange(auth) : (authChange ?? auth);
    const query = { mobile, pass: 'secret-1', verifyPass: 'secret-1', ...rest, auth: sent };
    expect(await get(app, '/web/member/join', query)).toEqual({ retCode: 1, retMsg });
    const good = await get(app, '/web/member/join', {
      mobile,
      pass: 'secret-1',
      verifyPass: 'secret-1',
      auth,
    });
    expect(good.retCode).toBe(0);
  });

  it('refuses a phone that has an account', async () => {
    // The helper's code request succeeds even for this phone; the refusal comes from the join
    // route, which looks for an existing account before it checks the code.
    expect(await register(DEMO_MOBILE)).toEqual({ retCode: 1, retMsg: '该手机号已注册，请直接登录' });
  });
});

describe('password reset', () => {
  it('sets the new password, signs out everywhere, and takes the code once', async () => {
    const mobile = freshPhone();
    await register(mobile, 'old-pass-1');
    const oldToken = await login(app, mobile, 'old-pass-1');
    await get(app, '/web/auth/auth_get_by_mobile', { mobile });
    const auth = await smsCode(app, mobile);
    const reset = { mobile, pass: 'new-pass-2', pass2: 'new-pass-2', auth };

    expect((await get(app, '/web/member/reset_pass', reset)).retCode).toBe(0);
    expect((await get(app, '/web/member/login', { mobile, pass: 'old-pass-1' })).retMsg).toBe(
      '手机号或密码错误',
    );
    expect((await get(app, '/web/member/login', { mobile, pass: 'new-pass-2' })).retCode).toBe(0);
    // The old session was opened before the reset, so 1000 shows that the reset revoked it. The
    // account itself is untouched, because the request stops at the session check.
    expect((await get(app, '/web/member/cancel', {}, oldToken)).retCode).toBe(1000);
    expect(await get(app, '/web/member/reset_pass', reset)).toEqual({
      retCode: 1,
      retMsg: '验证码已失效，请重新获取',
    });
  });

  it('takes only a reset code, not a registration code', async () => {
    const mobile = '13800000003';
    await get(app, '/web/auth/auth_code', { mobile });
    const auth = await smsCode(app, mobile);
    // The code is now 61 seconds old and still in date, so the refusal is about its kind and not
    // its age.
    clock += 61_000;
    const reply = await get(app, '/web/member/reset_pass', {
      mobile,
      pass: 'new-pass-2',
      pass2: 'new-pass-2',
      auth,
    });
    expect(reply).toEqual({ retCode: 1, retMsg: '请先获取验证码' });
  });

  // The rows follow the order of the route's checks: passwords, then the account, then the code.
  // The last row relies on no earlier case having requested a reset code for that phone.
  it.each([
    ['different passwords', { pass2: 'other-pass' }, '两次输入的密码不一致'],
    ['unregistered phone', { mobile: '13700000001' }, '该手机号尚未注册'],
    ['no code asked', { mobile: '13800000002' }, '请先获取验证码'],
  ])('refuses %s', async (_case, change, retMsg) => {
    const query = { mobile: DEMO_MOBILE, pass: 'new-pass-2', pass2: 'new-pass-2', auth: '123456', ...change };
    expect(await get(app, '/web/member/reset_pass', query)).toEqual({ retCode: 1, retMsg });
  });
});

describe('cancellation', () => {
  it('removes the account, its sessions and pictures; the phone can register again', async () => {
    const mobile = freshPhone();
    await register(mobile, 'secret-1');
    // Read before the cancellation, because the member code is needed afterwards for the QR
    // address, when the record is gone.
    const inviter = app.store.members.byMobile(mobile)!;
    const invitee = freshPhone();
    await register(invitee, 'secret-1', inviter.memberCode);

    const token = await login(app, mobile, 'secret-1');
    // A second session of the same member. It shows that the picture belongs to the member rather
    // than to the session that uploaded it, and later that cancelling ends every session, not just
    // the one that asked.
    const other = await login(app, mobile, 'secret-1');
    const picture = await upload(app, PICTURES.png, { pictype: '1', token });
    const own = { url: picture.url as string, headers: { token: other } };
    expect((await app.inject(own)).statusCode).toBe(200);

    expect(await get(app, '/web/member/cancel', {}, token)).toEqual({ retCode: 0, retMsg: '账号已注销' });
    expect((await get(app, '/web/member/login', { mobile, pass: 'secret-1' })).retMsg).toBe(
      '手机号或密码错误',
    );
    expect((await get(app, '/web/member/cancel', {}, other)).retCode).toBe(1000);
    expect((await app.inject(picture.url as string)).statusCode).toBe(404);
    expect((await app.inject(`/media/qrcode/${inviter.memberCode}.svg`)).statusCode).toBe(404);
    // Null rather than undefined: the invitee's account is still there and has only lost its link
    // to the inviter.
    expect(app.store.members.byMobile(invitee)?.inviterId).toBeNull();
    expect(app.store.sms.lastMessage(mobile)).toBeUndefined();
    // Has to come last, since registering sends a new message to the phone and the line above
    // expects none.
    expect((await register(mobile, 'secret-2')).retCode).toBe(0);
  });
});
