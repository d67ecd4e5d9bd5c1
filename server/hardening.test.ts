/*
 * Sends requests to a freshly built app and checks how it limits password guesses, SMS codes and
 * uploads, ends sessions, guards the development routes and words its refusals. Each test calls
 * start first, which replaces the shared app and resets the shared clock; lock and session periods
 * then pass by adding to that clock, not by waiting. Failures, codes and sessions pile up inside
 * one app, so the order of requests within a test decides the replies. Requests go through inject,
 * except in the last two tests, which listen on a real port because they depend on a real
 * connection.
 */
import type { FastifyInstance } from 'fastify';
import { once } from 'node:events';
import { connect } from 'node:net';
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_MOBILE, login, multipart, PICTURES, smsCode, TEST_PASSWORD, testApp, upload } from './testing';

/**
 * The remote address for requests that must not look local; inject without a remoteAddress counts
 * as coming from this machine.
 */
const FAR = '203.0.113.7';
/**
 * Read through the closure handed to testApp, so adding milliseconds here moves the running app's
 * time at once.
 */
let clock = Date.UTC(2026, 0, 5, 8, 0, 0);
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * Must run before signIn or any inject, since they use the module's app. The options are spread
 * last, so a test can override even the clock.
 */
function start(options: Parameters<typeof testApp>[0] = {}): FastifyInstance {
  clock = Date.UTC(2026, 0, 5, 8, 0, 0);
  app = testApp({ now: () => clock, ...options });
  return app;
}

/**
 * Counts as one guess from the given address. Leaving the address out makes repeated calls share
 * FAR, which is what lets failures add up there.
 */
async function signIn(mobile: string, pass: string, remoteAddress = FAR) {
  const reply = await app.inject({
    method: 'GET',
    url: '/web/member/login',
    query: { mobile, pass },
    remoteAddress,
  });
  return reply.json<{ retCode: number; retMsg: string; token?: string }>();
}

describe('guessing passwords', () => {
  it('locks a phone after five wrong passwords, for longer each time, and forgets after a success', async () => {
    start();
    // The fifth failure still gets the ordinary wrong-password text; the lock shows only from the
    // sixth attempt.
    for (let i = 0; i < 5; i += 1)
      expect((await signIn(DEMO_MOBILE, 'wrong-pass')).retMsg).toBe('手机号或密码错误');
    // Even the right password waits out the lock.
    expect(await signIn(DEMO_MOBILE, TEST_PASSWORD)).toMatchObject({
      retCode: 1,
      retMsg: '尝试次数过多，请1分钟后再试',
    });
    // One second past the one-minute lock, so the next attempt is checked again.
    clock += 61_000;
    // After a lock has run out, a single new failure locks again, now for two minutes instead of
    // one; no fresh five are granted.
    expect((await signIn(DEMO_MOBILE, 'wrong-pass')).retMsg).toBe('手机号或密码错误');
    expect((await signIn(DEMO_MOBILE, TEST_PASSWORD)).retMsg).toBe('尝试次数过多，请2分钟后再试');
    clock += 121_000;
    expect(await signIn(DEMO_MOBILE, TEST_PASSWORD)).toMatchObject({ retCode: 0 });
    // The success above cleared the history: it takes five failures again, and the lock is back to
    // one minute instead of four.
    for (let i = 0; i < 5; i += 1) await signIn(DEMO_MOBILE, 'wrong-pass');
    expect((await signIn(DEMO_MOBILE, TEST_PASSWORD)).retMsg).toBe('尝试次数过多，请1分钟后再试');
  });

  it('locks an address that guesses across many phones', async () => {
    start();
    // Twenty different phones get one failure each, far below the five that lock a phone, so only
    // the count kept for the address can cause the refusal below.
    for (let i = 0; i < 20; i += 1) await signIn(`1390000${String(i).padStart(4, '0')}`, 'wrong-pass');
    expect((await signIn('13800000002', TEST_PASSWORD)).retMsg).toBe('尝试次数过多，请1分钟后再试');
    // The same phone and password succeed from another address, which shows that the phone itself
    // was not locked.
    expect(await signIn('13800000002', TEST_PASSWORD, '198.51.100.2')).toMatchObject({ retCode: 0 });
  });

  it.each([
    ['one phone', () => DEMO_MOBILE, 5],
    ['many phones', (i: number) => `1390000${String(i).padStart(4, '0')}`, 20],
  ])(
    'checks a burst of guesses at %s no further than the allowance left',
    async (_case, phone, allowance) => {
      start();
      // The calls are started without awaiting, so all 99 are under way together. A limit that
      // counted a failure only after its password check would let more than the allowance through.
      const wrong = Array.from({ length: 99 }, (_, i) => signIn(phone(i), 'wrong-pass'));
      const right = signIn(DEMO_MOBILE, TEST_PASSWORD);
      const replies = await Promise.all([...wrong, right]);
      // With an allowance of 5, the other 94 wrong guesses must get the lock text; with 20, the
      // other 79.
      expect(replies.filter((reply) => reply.retMsg === '手机号或密码错误')).toHaveLength(allowance);
      // The right password at the end of the burst is refused with the rest, and nothing signed in.
      expect(await right).toMatchObject({ retCode: 1, retMsg: expect.stringMatching(/^尝试次数过多/) });
      expect(replies.some((reply) => reply.token)).toBe(false);
    },
  );

  it('locks a stranger out of a phone without locking out its owner', async () => {
    start();
    // Five failures set the lock and the remaining three run into it. The lock belongs to this
    // phone and this address together, so the owner's sign-in from elsewhere below still works.
    for (let i = 0; i < 8; i += 1) await signIn(DEMO_MOBILE, 'wrong-pass');
    expect((await signIn(DEMO_MOBILE, TEST_PASSWORD)).retMsg).toMatch(/^尝试次数过多/);
    expect(await signIn(DEMO_MOBILE, TEST_PASSWORD, '198.51.100.2')).toMatchObject({ retCode: 0 });
  });

  it('slows a guess spread over many addresses, for everyone, once the phone has had 30 failures', async () => {
    start();
    // Dividing by three gives ten addresses with three failures each. None reaches five, so
    // neither the lock on a phone and address nor the one on an address applies, and only the
    // phone's total of 30 counts.
    for (let i = 0; i < 30; i += 1)
      await signIn(DEMO_MOBILE, 'wrong-pass', `203.0.113.${100 + Math.floor(i / 3)}`);
    const owner = '198.51.100.2';
    expect((await signIn(DEMO_MOBILE, TEST_PASSWORD, owner)).retMsg).toBe('尝试次数过多，请5分钟后再试');
    clock += 5 * 60_000 + 1000;
    // One failure from an address not used before is enough to renew the phone-wide lock, doubled
    // from five to ten minutes.
    expect((await signIn(DEMO_MOBILE, 'wrong-pass', '203.0.113.200')).retMsg).toBe('手机号或密码错误');
    expect((await signIn(DEMO_MOBILE, TEST_PASSWORD, owner)).retMsg).toBe('尝试次数过多，请10分钟后再试');
    clock += 10 * 60_000 + 1000;
    expect(await signIn(DEMO_MOBILE, TEST_PASSWORD, owner)).toMatchObject({ retCode: 0 });
  });

  it('limits SMS codes asked from one address', async () => {
    start();
    const ask = (mobile: string) =>
      app.inject({ url: '/web/auth/auth_code', query: { mobile }, remoteAddress: FAR }).then((r) => r.json());
    // Five different phones are used, so a limit per phone cannot explain the refusal of the sixth
    // request.
    for (let i = 0; i < 5; i += 1) expect(await ask(`1391111000${i}`)).toMatchObject({ retCode: 0 });
    expect(await ask('13911110009')).toMatchObject({ retCode: 1, retMsg: '验证码发送过于频繁，请稍后再试' });
  });
});

describe('sessions and codes at rest', () => {
  it('ends a session left unused, and any session past its lifetime', async () => {
    // One hour unused ends a session, and five hours end it however busy it is.
    start({ sessionLifetime: { idleMs: 3_600_000, maxMs: 5 * 3_600_000 } });
    const idle = await login(app);
    const busy = await login(app);
    const main = (token: string) =>
      app.inject({ url: '/web/info/main', headers: { token } }).then((r) => r.json());
    // Used every 50 minutes for five hours: alive while the idle one has ended.
    for (let round = 1; round <= 6; round += 1) {
      // Fifty minutes stays under the idle hour. After six rounds the clock stands at exactly 300
      // minutes, the full lifetime, and the busy session must still be accepted at that boundary.
      clock += 50 * 60_000;
      expect(await main(busy)).toMatchObject({ retCode: 0 });
    }
    expect(await main(idle)).toMatchObject({ retCode: 1000 });
    // Now 350 minutes old but used 50 minutes ago, so only the maximum lifetime can end the busy
    // session.
    clock += 50 * 60_000;
    expect(await main(busy)).toMatchObject({ retCode: 1000 });
  });

  it('keeps SMS codes as digests, and a code still works', async () => {
    start();
    await app.inject({ url: '/web/auth/auth_code', query: { mobile: '13912340000' } });
    const code = await smsCode(app, '13912340000');
    const stored = app.store.db
      .prepare('SELECT code FROM sms_codes WHERE mobile = ?')
      .pluck()
      .get('13912340000');
    // The column must not hold the readable code; the join below then proves that the typed code
    // still matches what is stored.
    expect(stored).not.toContain(code);
    const joined = await app.inject({
      url: '/web/member/join',
      query: { mobile: '13912340000', pass: 'secret-1', verifyPass: 'secret-1', auth: code },
    });
    expect(joined.json()).toMatchObject({ retCode: 0 });
  });
});

describe('what reaches whom', () => {
  it('answers /dev only on the machine itself, and every /web and /dev reply is kept out of caches', async () => {
    start();
    const far = await app.inject({ method: 'POST', url: '/dev/reset', remoteAddress: FAR });
    expect(far.statusCode).toBe(403);
    expect(far.json()).toMatchObject({ retCode: 1, retMsg: '开发工具仅限本机访问' });
    // No remoteAddress here, so the request counts as local and passes the check that refused the
    // one above.
    const near = await app.inject({ url: `/dev/sms?mobile=${DEMO_MOBILE}` });
    expect(near.headers['cache-control']).toBe('no-store');
    // This reply carries a session token, so a cached copy would hand the session on.
    const signedIn = await app.inject({
      url: '/web/member/login',
      query: { mobile: DEMO_MOBILE, pass: TEST_PASSWORD },
    });
    expect(signedIn.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['GET', `/%64ev/sms?mobile=${DEMO_MOBILE}`],
    ['GET', `/%64%65%76/sms?mobile=${DEMO_MOBILE}`],
    ['GET', `/de%76/sms?mobile=${DEMO_MOBILE}`],
    ['GET', `//dev/sms?mobile=${DEMO_MOBILE}`],
    ['GET', `/web/../dev/sms?mobile=${DEMO_MOBILE}`],
    ['GET', `/web/%2e%2e/dev/sms?mobile=${DEMO_MOBILE}`],
    ['POST', '/%64ev/reset'],
    ['POST', '/%64ev/chaos'],
    ['POST', '/%64ev/approve'],
    ['GET', '/%64ev/cards/13800000003-front.png'],
  ] as const)('keeps %s %s from other machines', async (method, url) => {
    // The escapes %64, %65 and %76 decode to d, e and v, so a check on the raw address would miss
    // paths that the router still takes to /dev.
    start();
    // Puts a code in the store first, so that a leak would show in the body and a reset would show
    // as a changed code.
    await app.inject({ url: '/web/auth/auth_code', query: { mobile: DEMO_MOBILE } });
    const code = await smsCode(app, DEMO_MOBILE);
    const far = await app.inject({ method, url, remoteAddress: FAR });
    // Either status will do: the spelling may be refused as a development route or match no route
    // at all.
    expect([403, 404]).toContain(far.statusCode);
    expect(far.body).not.toContain(code);
    // The code is still the one sent: nothing was wiped.
    expect(await smsCode(app, DEMO_MOBILE)).toBe(code);
  });

  it('reaches the development routes under another spelling from this machine', async () => {
    start();
    await app.inject({ url: '/web/auth/auth_code', query: { mobile: DEMO_MOBILE } });
    const near = await app.inject({ url: `/%64ev/sms?mobile=${DEMO_MOBILE}` });
    expect(near.json()).toMatchObject({ retCode: 0, code: await smsCode(app, DEMO_MOBILE) });
    expect(near.headers['cache-control']).toBe('no-store');
  });

  it('serves identity pictures to their owner only, content pictures to all', async () => {
    start();
    const owner = await login(app);
    const other = await login(app, '13800000002');
    const card = (await upload(app, PICTURES.png, { pictype: '1', token: owner })).url as string;
    const post = (await upload(app, PICTURES.png, { pictype: '2', token: owner })).url as string;
    const status = (url: string, token?: string) =>
      app.inject({ url, headers: token ? { token } : {} }).then((r) => r.statusCode);
    // Without a token and with another member's token the answer is 404, not 403, so the status
    // does not confirm that the picture exists.
    expect([await status(card), await status(card, other), await status(card, owner)]).toEqual([
      404, 404, 200,
    ]);
    expect(await status(post)).toBe(200);
  });

  it('limits pictures uploaded by visitors from one address', async () => {
    start();
    const send = () => {
      const { payload, contentType } = multipart(PICTURES.png);
      return app
        .inject({
          method: 'POST',
          url: '/web/file/upload',
          payload,
          remoteAddress: FAR,
          headers: { 'content-type': contentType, pictype: '2' },
        })
        .then((r) => r.json());
    };
    // No token is sent, so these count as a visitor's uploads: 20 pass and the 21st is refused.
    for (let i = 0; i < 20; i += 1) expect(await send()).toMatchObject({ retCode: 0 });
    expect(await send()).toMatchObject({ retCode: 1, retMsg: '上传太频繁，请稍后再试' });
  });
});

describe('every refusal an envelope', () => {
  it.each([
    [
      'a truncated multipart body',
      () => {
        // Cutting 30 bytes damages the closing boundary, so the body ends before the multipart
        // data is complete.
        const { payload, contentType } = multipart(PICTURES.png);
        return {
          method: 'POST' as const,
          url: '/web/file/upload',
          payload: payload.subarray(0, payload.length - 30),
          headers: { 'content-type': contentType, pictype: '2' },
        };
      },
      400,
    ],
    [
      'a multipart body without boundary',
      () => ({
        method: 'POST' as const,
        url: '/web/file/upload',
        payload: 'xx',
        headers: { 'content-type': 'multipart/form-data', pictype: '2' },
      }),
      400,
    ],
    [
      'a broken percent-escape in the path',
      () => ({ method: 'GET' as const, url: '/web/index/%E4%ZZmain' }),
      400,
    ],
    [
      'an overlong address',
      () => ({ method: 'GET' as const, url: `/web/news/noticelist?x=${'a'.repeat(9000)}` }),
      414,
    ],
  ])('%s', async (_case, request, status) => {
    start();
    const reply = await app.inject(request());
    expect(reply.statusCode).toBe(status);
    // At least one Chinese character is required, so a framework's own English error text would
    // fail here.
    expect(reply.json()).toMatchObject({ retCode: 1, retMsg: expect.stringMatching(/[\u4e00-\u9fa5]/) });
  });
});

describe('a client that goes away mid-upload', () => {
  it('is logged as a closed request, not as a failure of the service', async () => {
    const lines: Array<{ level: number; msg: string }> = [];
    const logStream = new PassThrough();
    // A chunk can hold several JSON log lines; the filter drops the empty piece after the final
    // newline, which JSON.parse would reject.
    logStream.on('data', (chunk: Buffer) =>
      chunk
        .toString()
        .split('\n')
        .filter(Boolean)
        .forEach((line) => lines.push(JSON.parse(line) as { level: number; msg: string })),
    );
    start({ logger: true, logStream });
    const address = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
    const { payload, contentType } = multipart(PICTURES.png);
    const socket = connect(Number(address.port), '127.0.0.1');
    await once(socket, 'connect');
    // The declared length is 100,000 bytes more than the payload, so the server keeps waiting for
    // data when the socket closes.
    socket.write(
      `POST /web/file/upload HTTP/1.1\r\nHost: ${address.host}\r\npictype: 2\r\n` +
        `Content-Type: ${contentType}\r\nContent-Length: ${payload.length + 100_000}\r\n\r\n`,
    );
    socket.write(payload.subarray(0, payload.length - 20));
    // Gives the server time to start reading the upload; otherwise the connection could vanish
    // before a request exists to be logged.
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.destroy();
    // The server notices the closed socket some time later, so this retries. It must come before
    // the level check, which would pass on an empty log.
    await vi.waitFor(() => expect(lines.map((line) => line.msg)).toContain('request closed by the client'));
    // Levels from 50 up are error and fatal in the logger's numbering.
    expect(lines.filter((line) => line.level >= 50)).toEqual([]);
  });
});

describe('an address over the header limit', () => {
  it('still answers an envelope', async () => {
    start();
    // Node's HTTP parser enforces the header limit before any route runs, and inject bypasses that
    // parser, so a listening server is needed.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const reply = await fetch(`${address}/web/news/noticelist?q=${'a'.repeat(20_000)}`);
    expect(reply.status).toBe(431);
    expect(await reply.json()).toEqual({ retCode: 1, retMsg: '请求参数过长' });
  });
});
