/*
 * Runs the request client against a fake platform and checks which replies settle a call, what the
 * user is shown on failure, and what goes out on the wire. A failed call's promise never settles,
 * so the tests track a result or attach a continuation, let pending work drain with `settle()`,
 * and then look at `done`, the toasts and the recorded requests. The fake has to be set up before
 * the call it serves. The session token and the refresh stopper live outside the fake: tests set
 * them through their own modules, and put the stopper back to null afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { setCurrentRefreshStopper } from '@/app/refresh';
import { installPlatform } from '@/platform';
import { fakePlatform, settle, track, type FakeReply } from '@/testing/platform';
import { sessionStore } from '@/store/session';
import { holdRequests } from '@/testing/timing';
import { API_BASE } from './config';
import { ApiClient, buildQuery, NETWORK_ERROR_TEXT, withFailure } from './request';

/** Calls GET /probe with the given reply and reports whether the result settled and what was shown. */
async function probe(reply: FakeReply) {
  const fake = fakePlatform();
  fake.http.route('/probe', reply);
  const result = track(ApiClient.get('/probe'));
  await settle();
  // A failure can't be awaited or caught, since the client hands back a promise that stays
  // pending. `settled: false` after `settle()` is therefore the sign of failure, and the toast
  // titles tell which one.
  return { settled: result.done, value: result.value, toasts: fake.ui.toasts.map((t) => t.title) };
}

describe('reply rule of get and post', () => {
  // `retCode` goes through Number(), so "", null and "0" all count as 0, while an absent code and
  // "abc" give NaN. `status` is compared strictly, so the text "200" does not pass. `success` is
  // judged by truthiness alone, which lets an empty record through and even outweighs retCode 5.
  it.each([
    ['retCode number 0', { retCode: 0 }, true],
    ['retCode text "0"', { retCode: '0' }, true],
    ['retCode empty text', { retCode: '' }, true],
    ['retCode null', { retCode: null }, true],
    ['retCode absent', {}, false],
    ['retCode 1', { retCode: 1 }, false],
    ['retCode text that is no number', { retCode: 'abc' }, false],
    ['status number 200 without retCode', { status: 200 }, true],
    ['status number 0', { status: 0 }, true],
    ['status text "200"', { status: '200' }, false],
    ['status 500', { status: 500 }, false],
    ['success true beside retCode 5', { success: true, retCode: 5 }, true],
    ['success non-empty text', { success: 'yes' }, true],
    ['success non-zero number', { success: 2 }, true],
    ['success record', { success: {} }, true],
    ['success false', { success: false }, false],
    ['success 0', { success: 0 }, false],
    ['success empty text', { success: '' }, false],
  ])('%s', async (_case, body, succeeds) => {
    // With a message in each reply, a failing row must show that message; the client's own network
    // text would mean the reply's was lost.
    const reply = { retMsg: '出错了', ...body };
    const seen = await probe({ json: reply, status: 200 });
    expect(seen.settled).toBe(succeeds);
    if (succeeds) {
      // The caller receives the whole reply, envelope fields included, not an unwrapped payload.
      expect(seen.value).toEqual(reply);
      expect(seen.toasts).toEqual([]);
    } else {
      expect(seen.toasts).toEqual(['出错了']);
    }
  });

  it('judges the body, not the status code of the reply', async () => {
    // The client reads the response text without looking at the HTTP status, so a 500 carrying
    // retCode 0 still succeeds.
    expect((await probe({ json: { retCode: 0 }, status: 500 })).settled).toBe(true);
  });

  // Each row reaches the fallback text by another way. The HTML does not parse and is judged as an
  // empty record; JSON null parses but is no record, so it is judged the same; the last has a
  // message, but one that is blank after trimming.
  it.each([
    ['an error page instead of JSON', { text: '<html><body>502 Bad Gateway</body></html>', status: 502 }],
    ['a JSON value that is no record', { json: null }],
    ['a failure with an empty message', { json: { retCode: 1, retMsg: '' } }],
  ] as [string, FakeReply][])(
    '%s fails with a readable toast instead of an empty one',
    async (_case, reply) => {
      const seen = await probe(reply);
      expect(seen.settled).toBe(false);
      expect(seen.toasts).toEqual([NETWORK_ERROR_TEXT]);
    },
  );

  it('shows a failure for 2000 ms without an icon, and the continuation never runs', async () => {
    const fake = fakePlatform();
    fake.http.route('/travelline/query', { json: { retCode: 1, retMsg: '路线不存在' } });
    const continuation = vi.fn();
    // Not awaited, because this promise stays pending and awaiting it would hang the test until
    // the runner's time limit.
    void ApiClient.get('/travelline/query', { id: 1 }).then(continuation);
    await settle();
    expect(fake.ui.toasts).toEqual([{ title: '路线不存在', icon: 'none', duration: 2000 }]);
    expect(continuation).not.toHaveBeenCalled();
  });
});

describe('session expired (retCode 1000)', () => {
  it('leaves a newer session alone when the reply answers a request sent before the sign-in', async () => {
    const fake = fakePlatform();
    const session = sessionStore();
    session.setToken('old');
    const hold = holdRequests();
    const continuation = vi.fn();
    // The client reads the token while starting the call, so this request is remembered as sent
    // with 'old'.
    void ApiClient.get('/info/main').then(continuation);
    fake.http.route('/info/main', { json: { retCode: 1000, retMsg: '请重新登录' } });
    // Signed in again while the old request was out.
    session.setToken('new');
    session.setUserInfo({ memberId: 7 });
    hold.release(0);
    await settle();
    // The expired branch ends the session only if the current token equals the one the request was
    // sent with. Here 'new' differs from 'old', so the token, the member and the screen are all
    // left as they were.
    expect(session.getToken()).toBe('new');
    expect(session.getUserInfo()).toEqual({ memberId: 7 });
    expect(fake.ui.toasts).toEqual([]);
    expect(continuation).not.toHaveBeenCalled();
  });

  // Both spellings must match, because the code is converted with Number() before it is compared
  // with 1000.
  it.each([1000, '1000'])(
    'clears token and member, stops the refresh, shows the message: %j',
    async (code) => {
      const fake = fakePlatform();
      const session = sessionStore();
      session.setToken('abc');
      session.setUserInfo({ memberId: 7, memberNick: '小云' });
      const stopRefresh = vi.fn();
      setCurrentRefreshStopper(stopRefresh);
      fake.http.route('/info/main', { json: { retCode: code, retMsg: '请重新登录' } });
      const continuation = vi.fn();
      void ApiClient.get('/info/main').then(continuation);
      await settle();
      expect(session.getToken()).toBe('');
      expect(session.getUserInfo()).toEqual({});
      // The stored copies must be gone as well as the values in memory, or the ended session could
      // be read back from storage.
      expect(localStorage.getItem('token')).toBeNull();
      expect(localStorage.getItem('userInfo')).toBeNull();
      expect(stopRefresh).toHaveBeenCalledTimes(1);
      // The service's own message takes precedence; the client's built-in expiry text is used only
      // when the reply has none.
      expect(fake.ui.lastToast()).toBe('请重新登录');
      expect(continuation).not.toHaveBeenCalled();
      // The stopper is set through a module function, so it is cleared here to keep a later test's
      // failure from calling this mock.
      setCurrentRefreshStopper(null);
    },
  );

  it('other failures keep the session and stop a running refresh', async () => {
    const fake = fakePlatform();
    sessionStore().setToken('abc');
    const stopRefresh = vi.fn();
    setCurrentRefreshStopper(stopRefresh);
    fake.http.route('/info/main', { json: { retCode: 1, retMsg: '稍后再试' } });
    void ApiClient.get('/info/main');
    await settle();
    // Only code 1000 ends the session. Any other refusal stops the refresh and shows its message,
    // leaving the token in place.
    expect(sessionStore().getToken()).toBe('abc');
    expect(stopRefresh).toHaveBeenCalledTimes(1);
    setCurrentRefreshStopper(null);
  });
});

describe('requests', () => {
  it('get and post send exactly the two headers, with the token read when the call is made', async () => {
    const fake = fakePlatform();
    fake.http.route('/a', { json: { retCode: 0 } });
    void ApiClient.get('/a');
    // The token changes between two calls that are both started before anything is awaited. The
    // first must still carry the empty token, which shows the header is fixed when the call starts
    // and not when the request is answered.
    sessionStore().setToken('tok-1');
    void ApiClient.post('/a', { x: 1 });
    await settle();
    const [signedOut, signedIn] = fake.http.requests;
    expect(signedOut.headers).toEqual({ 'content-type': 'application/json;charset=utf-8', token: '' });
    expect(signedIn.headers).toEqual({ 'content-type': 'application/json;charset=utf-8', token: 'tok-1' });
  });

  it('get writes the record into the query string, post sends it as the JSON body', async () => {
    const fake = fakePlatform();
    fake.http.route('/travelline/query', { json: { retCode: 0 } });
    void ApiClient.get('/travelline/query', { pageNum: 1, keyword: '张家界' });
    void ApiClient.post('/travelline/query', { pageNum: 1, keyword: '张家界' });
    await settle();
    const [get, post] = fake.http.requests;
    // encodeURIComponent agrees with the client's URLSearchParams for these characters. It would
    // not for a space, which the client writes as "+" and encodeURIComponent as "%20".
    expect(get.url).toBe(`${API_BASE}/travelline/query?pageNum=1&keyword=${encodeURIComponent('张家界')}`);
    expect(get.method).toBe('GET');
    expect(get.body).toBeUndefined();
    expect(post.url).toBe(`${API_BASE}/travelline/query`);
    expect(post.method).toBe('POST');
    expect(JSON.parse(String(post.body))).toEqual({ pageNum: 1, keyword: '张家界' });
  });

  // Only undefined is dropped: null keeps its name with an empty value, and 0 is kept although it
  // is falsy. In the special-signs row the space becomes "+" and a literal percent sign "%25".
  it.each([
    ['a list repeats its name', { hotelStars: [1, 2] }, 'hotelStars=1&hotelStars=2'],
    ['undefined is left out, null is empty', { a: undefined, b: null, c: 0 }, 'b=&c=0'],
    ['special signs are encoded', { nick: 'a&b=c#d %' }, 'nick=a%26b%3Dc%23d+%25'],
    ['a record goes as JSON text', { item: { id: 1 } }, 'item=%7B%22id%22%3A1%7D'],
    ['nothing gives nothing', undefined, ''],
  ])('query strings: %s', (_case, params, query) => {
    expect(buildQuery(params)).toBe(query);
  });
});

describe('transport failures', () => {
  it.each([
    ['the connection is refused', 'network-error' as const, 0],
    ['no reply within 60 s', 'never' as const, 60000],
  ])('%s: a toast that takes down the loading indicator, and no continuation', async (_case, reply, wait) => {
    const fake = fakePlatform();
    fake.http.route('/slow', reply);
    // The indicator is put up first so that the test can see it go. The client itself makes no
    // call to hide it; its toast is what takes it down.
    fake.ui.showLoading('加载中', { mask: true });
    const stopRefresh = vi.fn();
    setCurrentRefreshStopper(stopRefresh);
    const result = track(ApiClient.post('/slow', {}));
    await settle();
    if (wait) {
      // Stops 1 ms short of the limit, at 59999 ms, where nothing may be shown yet. The next
      // millisecond fires the abort, which rejects the fetch and leads to the same toast as a
      // refused connection.
      fake.clock.advance(wait - 1);
      await settle();
      expect(fake.ui.toasts).toEqual([]);
      fake.clock.advance(1);
      await settle();
    }
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT]);
    expect(fake.ui.loading).toBeNull();
    expect(stopRefresh).toHaveBeenCalledTimes(1);
    expect(result.done).toBe(false);
    setCurrentRefreshStopper(null);
  });
});

describe('uploads', () => {
  const picture = 'blob:http://localhost/picked-1';

  async function upload(reply: FakeReply) {
    const fake = fakePlatform();
    // A string path is fetched first to get the picture's bytes, so the fake must serve that
    // address as well as the upload route.
    fake.http.file(picture, new Blob(['png-bytes'], { type: 'image/png' }));
    fake.http.route('/file/upload', reply);
    const result = track(ApiClient.postFile('/file/upload', { filePath: picture, pictype: 2 }));
    await settle();
    return { fake, result };
  }

  it('sends the picture as field "file" with only the pictype and token headers', async () => {
    sessionStore().setToken('tok-2');
    const { fake, result } = await upload({ json: { retCode: 0, url: '/media/1.png' } });
    const sent = fake.http.last('/file/upload')!;
    expect(sent.method).toBe('POST');
    // The comparison is exact, so a Content-Type set by the client would fail it. Such a header
    // would lack the multipart boundary that the browser adds. The numeric pictype 2 arrives as
    // the text "2".
    expect(sent.headers).toEqual({ pictype: '2', token: 'tok-2' });
    const file = (sent.body as FormData).get('file') as File;
    expect(await file.text()).toBe('png-bytes');
    expect(result.value).toEqual({ retCode: 0, url: '/media/1.png' });
  });

  // Uploads accept retCode 0 and nothing else. The first two bodies would succeed through get or
  // post, by `success: true` and by `status: 200`, but must fail here.
  it.each([
    ['success true but retCode 1', { json: { success: true, retCode: 1, retMsg: '图片太大' } }, '图片太大'],
    ['status 200 without retCode', { json: { status: 200, retMsg: '格式不对' } }, '格式不对'],
    ['a reply that is not JSON', { text: 'Request Entity Too Large', status: 413 }, NETWORK_ERROR_TEXT],
    ['no reply at all', 'network-error', NETWORK_ERROR_TEXT],
  ] as [string, FakeReply, string][])('fails on %s', async (_case, reply, toast) => {
    const { fake, result } = await upload(reply);
    expect(result.done).toBe(false);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([toast]);
  });

  it('has no session-expired branch: retCode 1000 keeps the session', async () => {
    sessionStore().setToken('tok-3');
    const { fake, result } = await upload({ json: { retCode: 1000, retMsg: '请登录' } });
    expect(result.done).toBe(false);
    // postFile treats 1000 like any other non-zero code: it shows the message and never ends the
    // session.
    expect(sessionStore().getToken()).toBe('tok-3');
    expect(fake.ui.lastToast()).toBe('请登录');
  });

  it('a picture that cannot be read is a network failure', async () => {
    const fake = fakePlatform();
    const result = track(ApiClient.postFile('/file/upload', { filePath: 'blob:gone', pictype: 1 }));
    await settle();
    expect(result.done).toBe(false);
    expect(fake.ui.lastToast()).toBe(NETWORK_ERROR_TEXT);
    // Reading the picture failed before the form was built, so no upload request went out.
    expect(fake.http.requests).toEqual([]);
  });
});

describe('withFailure', () => {
  it.each([
    ['a refusal', { json: { retCode: 1, retMsg: '不行' } }, true],
    ['an expired session', { json: { retCode: 1000 } }, true],
    ['no reply', 'network-error' as const, true],
    ['an error page', { text: '<html>502</html>', status: 502 }, true],
    ['a success', { json: { retCode: 0 } }, false],
  ])('tells the caller about %s after the toast, never settling', async (_case, reply, fails) => {
    const fake = fakePlatform();
    fake.http.route('/probe', reply as FakeReply);
    // Returns the number of toasts at the moment the handler runs. A recorded value of 1 proves
    // the toast was already up; 0 would mean the handler ran too early.
    const failed = vi.fn(() => fake.ui.toasts.length);
    const result = track(withFailure(failed, () => ApiClient.get('/probe')));
    await settle();
    expect(failed).toHaveBeenCalledTimes(fails ? 1 : 0);
    if (fails) expect(failed.mock.results[0].value).toBe(1);
    expect(result.done).toBe(!fails);
  });

  it('binds only the requests started inside it, and upload failures too', async () => {
    const fake = fakePlatform();
    fake.http.route('/probe', 'network-error');
    fake.http.route('/file/upload', { json: { retCode: 1, retMsg: '图片太大' } });
    const failed = vi.fn();
    // The handler is held in a module variable only while this callback runs, and the upload picks
    // it up before its first await. It is therefore still told when the failure arrives later.
    void withFailure(failed, () =>
      ApiClient.postFile('/file/upload', { filePath: new Blob(['x']), pictype: 2 }),
    );
    // Started after withFailure has restored the previous handler, null here. This request fails
    // too, so a count of 1 shows that its failure did not reach `failed`.
    void ApiClient.get('/probe');
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('sends every request past the browser cache', async () => {
    const fake = fakePlatform();
    const seen: RequestInit[] = [];
    const realFetch = fake.http.fetch;
    // Wraps the fake's fetch to record the options of each request before passing it on. The
    // original is taken out beforehand, so the wrapper calls that one and not itself.
    installPlatform({ http: { fetch: (input, init) => (seen.push(init ?? {}), realFetch(input, init)) } });
    fake.http.route('/member/login', { json: { retCode: 0 } });
    void ApiClient.get('/member/login', { mobile: '13800000001', pass: 'secret' });
    await settle();
    expect(seen[0].cache).toBe('no-store');
  });
});
