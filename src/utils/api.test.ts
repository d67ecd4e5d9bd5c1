/*
 * Runs the shared endpoint functions against a fake platform, driven by one table of function
 * name, HTTP method and path. The same rows feed the export check, the success check and the
 * failure check, so a new row is covered by all three. The upload takes a file address instead of
 * a plain record and has its own test. Each request test creates its own fake, registers the
 * route, starts the call and waits for settle before it looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, settle, track } from '@/platform/testing';
import * as api from './api';

type EndpointFn = (params?: Record<string, unknown>) => Promise<unknown>;

/**
 * The key type makes a misspelt function name a type error. Paths are written without the "/web"
 * prefix and must match api.ts letter for letter, "/hotal/query" included.
 */
const endpoints: [keyof typeof api, 'GET' | 'POST', string][] = [
  ['authCode', 'GET', '/auth/auth_code'],
  ['getTravelLineMain', 'GET', '/travelline/main'],
  ['getScenicSpotMain', 'GET', '/scenicspot/main'],
  ['getTravelLine', 'GET', '/travelline/gettravelline'],
  ['getTravelNotes', 'GET', '/travelnotes/gettravelnotes'],
  ['toComment', 'GET', '/travelnotes/tocomment'],
  ['getReplyList', 'GET', '/travelnotes/getreplylist'],
  ['toLike', 'GET', '/travelnotes/tolike'],
  ['saveTravelNotes', 'POST', '/travelnotes/save'],
  ['getActivityList', 'POST', '/travelnotes/activitylist'],
  ['getNoticeList', 'GET', '/news/noticelist'],
  ['toFollow', 'GET', '/info/tofollow'],
  ['delFollow', 'GET', '/info/delfollow'],
  ['toReport', 'GET', '/info/toreport'],
  ['queryHotel', 'GET', '/hotal/query'],
  ['toPay', 'GET', '/travelline/topay'],
  ['getMyCoupon', 'GET', '/info/mycoupon'],
  ['getMyContacts', 'GET', '/info/mycontacts'],
  ['addCustomized', 'GET', '/info/addcustomized'],
];

const record = { pageNum: 2, keyword: '凤凰古城', memberId: 7 };

describe('shared endpoint functions', () => {
  it('covers the twenty shared endpoints (nineteen here, the upload below)', () => {
    // Both lists are sorted because only membership matters; an export added to api.ts without a
    // row here fails this check.
    expect(Object.keys(api).sort()).toEqual([...endpoints.map(([name]) => name), 'uploadFile'].sort());
  });

  it.each(endpoints)(
    '%s sends its record unchanged to %s %s and hands back the reply',
    async (name, method, path) => {
      const fake = fakePlatform();
      const reply = { retCode: 0, retMsg: 'ok', list: [1] };
      fake.http.route(path, { json: reply });
      const result = track((api[name] as EndpointFn)({ ...record }));
      await settle();
      const sent = fake.http.last(path)!;
      expect(sent.method).toBe(method);
      expect(sent.path).toBe('/web' + path);
      // Query values are text, so the number 2 comes back as '2' from a GET, while a JSON body
      // keeps it a number.
      const fields = method === 'GET' ? Object.fromEntries(sent.query) : JSON.parse(String(sent.body));
      expect(fields).toEqual(
        method === 'GET' ? { pageNum: '2', keyword: '凤凰古城', memberId: '7' } : record,
      );
      expect(result.value).toEqual(reply);
    },
  );

  // On a non-zero retCode the promise stays pending and the message goes to a toast, so code after
  // a caller's await doesn't run. Awaiting the call directly would hang the test, hence track and
  // its done flag.
  it.each(endpoints)('%s never settles on a failing reply', async (name, _method, path) => {
    const fake = fakePlatform();
    fake.http.route(path, { json: { retCode: 1, retMsg: '操作失败' } });
    const result = track((api[name] as EndpointFn)());
    await settle();
    expect(result.done).toBe(false);
    expect(fake.ui.lastToast()).toBe('操作失败');
  });

  it('uploadFile posts the picture with its pictype', async () => {
    const fake = fakePlatform();
    fake.http.file('blob:p', new Blob(['x'], { type: 'image/jpeg' }));
    fake.http.route('/file/upload', { json: { retCode: 0, url: '/media/a.jpg' } });
    const result = track(api.uploadFile({ filePath: 'blob:p', pictype: 1 }));
    await settle();
    expect(fake.http.last('/file/upload')!.headers.pictype).toBe('1');
    expect(result.value).toEqual({ retCode: 0, url: '/media/a.jpg' });
  });
});
