/*
 * Sends one request per account endpoint to an app run inside the test process and holds each
 * reply against the contract's schema and the field table through `replyFaults`. `ASKED` supplies
 * the request for a path, `ACCOUNT_SHAPES` the fields expected in its reply, and the contract
 * module the endpoints to run. The cases share one app and, for many requests, one demo token, so
 * what an earlier case writes is still there for later ones.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../../contract/account';
import type { Endpoint } from '../../contract/endpoint';
import { chinaTime } from '../db/account';
import { withCheckChar } from '../idcard';
import { DEMO_MOBILE, get, login, PICTURES, smsCode, TEST_PASSWORD, testApp, upload } from '../testing';
import { ACCOUNT_SHAPES } from './account';
import { replyFaults } from './check';

/**
 * Keying `ASKED` by this type makes the compiler reject a table path that has no request, and a
 * request for a path outside the table.
 */
type Path = keyof typeof ACCOUNT_SHAPES;

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testApp();
  token = await login(app);
});
afterAll(() => app.close());

// Each case that asks for an SMS code takes a phone of its own: one code a minute per phone.
let nextPhone = 13900000100;
/**
 * The increment comes before the conversion to text, so the first call gives '13900000101' and
 * 13900000100 itself is not handed out.
 */
const freshPhone = () => String((nextPhone += 1));

/**
 * Asks for the code first, because the join has to send it back as `auth`. The join's reply is
 * returned unchecked, so a refusal shows only in a caller that examines it.
 */
async function registered(mobile = freshPhone(), pass = 'secret-1') {
  await get(app, '/web/auth/auth_code', { mobile });
  const auth = await smsCode(app, mobile);
  const reply = await get(app, '/web/member/join', { mobile, pass, verifyPass: pass, auth });
  return { mobile, pass, reply };
}

const traveller = () => ({
  name: '周游',
  idCard: withCheckChar('43010219950101123'),
  phone: '13911112222',
  type: '1',
});

/** A day some way after the service's own today, so the request is never in the past. */
const comingDay = () => chinaTime(app.store.now() + 7 * 86_400_000).slice(0, 10);

/** How the app asks each endpoint, with the demo data (making what a reply would otherwise lack). */
const ASKED: Record<Path, () => Promise<unknown>> = {
  '/member/login': () => get(app, '/web/member/login', { mobile: DEMO_MOBILE, pass: TEST_PASSWORD }),
  '/member/join': async () => (await registered()).reply,
  '/member/reset_pass': async () => {
    const mobile = '13800000003';
    await get(app, '/web/auth/auth_get_by_mobile', { mobile });
    const auth = await smsCode(app, mobile);
    return get(app, '/web/member/reset_pass', { mobile, pass: TEST_PASSWORD, pass2: TEST_PASSWORD, auth });
  },
  '/member/logout': async () => get(app, '/web/member/logout', {}, await login(app)),
  '/member/cancel': async () => {
    const { mobile, pass } = await registered();
    // The member cancelled is the one just registered, so the demo member behind the shared
    // `token` stays in place for the other cases.
    return get(app, '/web/member/cancel', {}, await login(app, mobile, pass));
  },
  '/auth/auth_code': () => get(app, '/web/auth/auth_code', { mobile: freshPhone() }),
  '/auth/auth_get_by_mobile': () => get(app, '/web/auth/auth_get_by_mobile', { mobile: '13800000004' }),
  '/file/upload': () => upload(app, PICTURES.png, { pictype: '2', token }),
  '/info/main': () => get(app, '/web/info/main', {}, token),
  '/info/updatepersoninformation': async () => {
    // This request carries a JSON body, so it goes through `inject` instead of the `get` helper.
    // `token` is read when the case runs, after `beforeAll` has set it.
    const reply = await app.inject({
      method: 'POST',
      url: '/web/info/updatepersoninformation',
      payload: { memberFace: '', memberNick: '山野旅人', sex: '1', birthday: '1990-05-12', introduce: '' },
      headers: { 'content-type': 'application/json;charset=utf-8', token },
    });
    return reply.json();
  },
  '/info/updatepass2': async () => {
    await get(app, '/web/auth/auth_code', { mobile: DEMO_MOBILE });
    const auth = await smsCode(app, DEMO_MOBILE);
    // The new password equals the one '/member/login' signs in with, so that case can run before
    // or after this one.
    return get(app, '/web/info/updatepass2', { pass: TEST_PASSWORD, pass2: TEST_PASSWORD, auth }, token);
  },
  '/info/mycontacts': () => get(app, '/web/info/mycontacts', {}, token),
  '/info/addcontacts': () => get(app, '/web/info/addcontacts', traveller(), token),
  '/info/delcontacts': async () => {
    // Deletes a traveller added on the spot, so nothing is taken from the list '/info/mycontacts'
    // needs: `shapeFaults` reports an empty list as a fault.
    const added = await get(app, '/web/info/addcontacts', traveller(), token);
    return get(app, '/web/info/delcontacts', { contactsId: String(added.contactsId) }, token);
  },
  '/info/addreimbursementvoucher': () =>
    get(
      app,
      '/web/info/addreimbursementvoucher',
      { company: '云帆科技', letterhead: '长沙云帆科技有限公司', money: '1280.5', email: 'cw@yf.example' },
      token,
    ),
  '/info/addfeedback': () =>
    get(app, '/web/info/addfeedback', { type: '2', content: '', pic1: '', pic2: '', pic3: '' }),
  '/info/addcooperate': () =>
    get(app, '/web/info/addcooperate', { name: '周女士', phone: '13912345678', type: '1', content: '' }),
  '/info/addcustomized': () =>
    get(app, '/web/info/addcustomized', {
      type: '2',
      name: '王经理',
      phone: '13912345678',
      num: '20人',
      startTime: comingDay(),
      historyLine: '',
      content: '',
    }),
};

/**
 * Recognises endpoints among the contract module's exports by their having `method` and `reply`.
 * `in` throws on a primitive, so the cast relies on the module exporting objects or functions
 * only.
 */
const endpoints = (Object.values(contract) as object[]).filter(
  (value): value is Endpoint => 'method' in value && 'reply' in value,
);

describe('the account endpoints answer as the contract and the table say', () => {
  it('every endpoint of the area has its table', () => {
    // Comparing the sorted paths catches a gap in both directions: an endpoint without a table,
    // and a table whose endpoint is gone.
    expect(endpoints.map((e) => e.path).sort()).toEqual(Object.keys(ACCOUNT_SHAPES).sort());
  });

  it.each(endpoints.map((endpoint) => [endpoint.path, endpoint] as const))('%s', async (path, endpoint) => {
    const reply = await ASKED[path as Path]();
    expect(replyFaults(endpoint, ACCOUNT_SHAPES[path as Path], reply)).toEqual([]);
  });
});
