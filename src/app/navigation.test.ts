/*
 * Checks that a tap leads to the right screen and that a record's reply is requested early. The
 * navigator and the screen loading are mocked, so a case judges by the target handed to `push` and
 * by the requests the fake HTTP side recorded. The early-reply cases follow one path: `openPage`
 * sends the request, `loaderAfterReply` holds back the screen's code for it, and `takeEarlyPage`
 * gives the reply to the screen. All cases share the one `push` mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, settle } from '@/testing/platform';
import { sessionStore } from '@/store/session';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use a variable that
 * `vi.hoisted` creates equally early.
 */
const { push } = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('./navigator', () => ({ push, pop: vi.fn(), relaunch: vi.fn(), switchTab: vi.fn() }));
// The screens' code is there at once; how long it takes to come is the navigator's business.
vi.mock('./pages', () => ({ loadScreenAhead: () => Promise.resolve() }));

/**
 * These imports run after the mocks are registered, so `openPage` and `promptLogin` call the
 * mocked `push`.
 */
const { openPage, promptLogin, toastPendingReview } = await import('./navigation');
const { takeEarlyPage, loaderAfterReply, RECORD_OPEN_WAIT_MS } = await import('./earlyReply');

// Without this, `toHaveBeenCalledWith` could be satisfied by a call left over from an earlier
// case.
beforeEach(() => push.mockClear());

describe('login gates', () => {
  // Only a needed login together with a missing token changes the target. Rows with an empty token
  // set nothing, so they depend on the case starting signed out.
  it.each([
    ['needs a login, signed out', true, '', '/pages/index/index'],
    ['needs a login, signed in', true, 'tok', '/pages/order/index?state=0'],
    ['open to visitors, signed out', false, '', '/pages/order/index?state=0'],
  ])('openPage %s', (_label, needLogin, token, expected) => {
    if (token) sessionStore().setToken(token);
    openPage('/pages/order/index?state=0', needLogin);
    expect(push).toHaveBeenCalledWith(expected);
  });

  it('promptLogin asks first; only a confirm goes to sign in', async () => {
    const { ui } = fakePlatform();
    // The answers are used up in order: the first prompt is declined, the second confirmed.
    ui.modalAnswers.push(false, true);
    await promptLogin();
    expect(push).not.toHaveBeenCalled();
    expect(ui.modals[0]).toMatchObject({
      title: '是否跳转登录',
      content: '需要登录方可解锁此功能哦!',
      confirmColor: '#0b7658',
    });
    await promptLogin();
    await settle();
    expect(push).toHaveBeenCalledWith('/pages/index/index');
  });

  it('tells a poster that the post waits for review', () => {
    toastPendingReview();
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: '等待审核通过！' });
  });
});

describe('a tap on a record asks for it with the tap', () => {
  const route = { json: { retCode: 0, travelLineMap: { travelLineId: 5, title: '线路五' } } };

  // Only the record's id goes into the request: `type=1` and `type=2` in the target are left out
  // of the expected query.
  it.each([
    ['/pages/content/route?type=1&travelLineId=5', '/web/travelline/gettravelline', 'travelLineId=5'],
    ['/pages/content/pack?travelLineId=5', '/web/travelline/gettravelline', 'travelLineId=5'],
    ['/pages/content/article?travelNotesId=8', '/web/travelnotes/gettravelnotes', 'travelNotesId=8'],
    ['/pages/content/team?type=2&travelNotesId=9', '/web/travelnotes/gettravelnotes', 'travelNotesId=9'],
  ])('%s: the reply is asked for with the token as the screen opens', (target, path, query) => {
    sessionStore().setToken('tok-1');
    openPage(target);
    // Nothing is awaited before this check, so the request must have gone out within the
    // `openPage` call itself.
    const sent = fakePlatform().http.requests;
    expect(sent.map((r) => [r.method, r.path, r.query.toString(), r.headers.token])).toEqual([
      ['GET', path, query, 'tok-1'],
    ]);
    expect(push).toHaveBeenCalledWith(target);
  });

  it('the screen’s code is taken once the reply is in, or after a short wait when it is slow', async () => {
    const { clock, http } = fakePlatform();
    const code = vi.fn(() => Promise.resolve('screen'));
    http.route('/travelline/gettravelline', route);
    openPage('/pages/content/route?travelLineId=5');
    // The loader is looked up by the path without its leading slash and with the arguments as
    // texts, the form in which `parseTarget` returns them.
    const quick = loaderAfterReply('pages/content/route', { travelLineId: '5' }, code)!;
    expect(await quick()).toBe('screen');

    // This reply never comes, so only the clock can release the second loader.
    http.route('/travelline/gettravelline', 'never');
    openPage('/pages/content/route?travelLineId=6');
    const slow = loaderAfterReply('pages/content/route', { travelLineId: '6' }, code)!;
    let built = false;
    void slow().then(() => (built = true));
    // The wait is tested on both sides of its limit: one millisecond short the code is still held
    // back, and the last millisecond releases it.
    clock.advance(RECORD_OPEN_WAIT_MS - 1);
    await settle();
    expect(built).toBe(false);
    clock.advance(1);
    await settle();
    expect(built).toBe(true);
    // Opened otherwise (a deep link, a screen's own push), the screen waits for nothing.
    expect(loaderAfterReply('pages/content/route', { travelLineId: '7' }, code)).toBeNull();
  });

  // Decoded, the first id reads `5&x=1`; put into a query as it is, it would add a second
  // parameter.
  it.each([
    ['an id that is not digits', '/pages/content/route?travelLineId=5%26x%3D1'],
    ['no id', '/pages/content/route'],
    ['a screen without a record', '/pages/order/index?state=0'],
  ])('%s asks for nothing ahead and opens at once', (_, target) => {
    openPage(target);
    expect(fakePlatform().http.requests).toEqual([]);
    expect(push).toHaveBeenCalledWith(target);
  });

  it('the screen takes the reply over once, and asks itself for the next load', async () => {
    fakePlatform().http.route('/travelline/gettravelline', route);
    openPage('/pages/content/route?travelLineId=5');
    // The `fromScreen` mark tells the screen's own answer apart from the early one.
    const ask = vi.fn(() => Promise.resolve({ retCode: 0, fromScreen: true }));
    const early = '/web/travelline/gettravelline?travelLineId=5';
    expect(await takeEarlyPage(early, ask)).toEqual(route.json);
    expect(ask).not.toHaveBeenCalled();
    // The second take returns null at once, not a promise, so the caller has to send its own
    // request.
    expect(takeEarlyPage(early, ask)).toBeNull();
    expect(fakePlatform().http.requests).toHaveLength(1);
    await settle();
  });

  // Here `takeEarlyPage` still returns a promise, but it resolves with what `ask` returns. A
  // `retCode` other than 0 counts as a failure just like a bad status or a lost connection.
  it.each([
    ['a refused reply', { json: { retCode: 1, retMsg: '线路不存在' } }],
    ['an error page', { text: '<html>', status: 502 }],
    ['a network failure', 'network-error' as const],
  ])('after %s the screen asks through its own client, which shows the failure', async (_, reply) => {
    fakePlatform().http.route('/travelline/gettravelline', reply);
    openPage('/pages/content/route?travelLineId=5');
    const ask = vi.fn(() => Promise.resolve({ retCode: 0, fromScreen: true }));
    expect(await takeEarlyPage('/web/travelline/gettravelline?travelLineId=5', ask)).toEqual({
      retCode: 0,
      fromScreen: true,
    });
    await settle();
    expect(push).toHaveBeenCalled();
  });
});
