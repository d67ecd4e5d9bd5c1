/*
 * Sends requests through whole Fastify apps with `inject`, so no port is opened, and reads back
 * the status, headers and the `retCode`/`retMsg` envelope. Groups with a `beforeAll` share one app
 * among their tests, so a test that changes its state has to undo that; the tests that need other
 * settings or a reset build an app of their own and close it. A few helpers, such as the CHAOS
 * parser and the log redaction, are also called directly.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseChaos } from './chaos';
import { CURRENT_VERSION } from './db/app';
import { Type, type Static } from '@sinclair/typebox';
import { Amount, JsonText, List, Text } from '../contract/fields';
import { inputOf } from './contract';
import { refuse, requireMember } from './http';
import { redactUrl } from './log';
import { NO_DIST_HINT, withFirstPictures } from './static';
import { get, login, smsCode, TEST_PASSWORD, testApp } from './testing';

/**
 * The JSON content type goes out even with requests that have no body, which the first test below
 * depends on.
 */
const JSON_HEADERS = { 'content-type': 'application/json;charset=utf-8', token: '' };

describe('envelope and request handling', () => {
  let app: FastifyInstance;
  // The extra routes are added before the first request, because `inject` makes the app ready and
  // Fastify takes no new routes after that.
  beforeAll(() => {
    app = testApp();
    // Routes that show how the shared helpers answer.
    const query = Type.Object({
      hotelStars: Type.Optional(List('hotelStars', Text('hotelStars'))),
      name: Type.Optional(Text('name', { max: 4 })),
      item: Type.Optional(JsonText('item', Type.Object({ name: Type.String(), type: Type.String() }))),
      money: Type.Optional(Amount('money', { min: 0 })),
    });
    app.get<{ Querystring: Static<typeof query> }>(
      '/web/test/echo',
      inputOf('GET', query),
      async (request) => {
        // Fields left undefined drop out of the JSON reply, while a missing list is answered as an
        // empty array, which the "none" case below expects.
        const p = request.query;
        return {
          retCode: 0,
          retMsg: '',
          stars: p.hotelStars ?? [],
          name: p.name,
          item: p.item,
          money: p.money,
        };
      },
    );
    // `name` is required here, so an empty body has a field to be refused for.
    const body = Type.Object({ name: Text('name') });
    app.post<{ Body: Static<typeof body> }>('/web/test/echo', inputOf('POST', body), async (request) => ({
      retCode: 0,
      retMsg: '',
      name: request.body.name,
    }));
    app.get('/web/test/me', async (request) => ({
      retCode: 0,
      retMsg: '',
      id: requireMember(request).memberId,
    }));
    // The code 7 is neither success nor the usual 1, so the test can tell that the given code
    // reaches the reply.
    app.get('/web/test/refuse', async () => refuse('不行', 7));
    // The message holds a path on purpose: the failure case compares the whole body, so any part
    // of this text in the reply would fail it.
    app.get('/web/test/boom', async () => {
      throw new Error('database exploded at /secret/path');
    });
  });
  afterAll(() => app.close());

  it('accepts a GET with a JSON content type and no body', async () => {
    const reply = await app.inject({ method: 'GET', url: '/web/app/updateinfo', headers: JSON_HEADERS });
    expect(reply.json()).toMatchObject({ retCode: 0 });
  });

  // An empty body is treated as one with its fields missing, not as broken JSON. The poisoned text
  // is valid JSON, but its `__proto__` key earns it the same refusal as text that does not parse.
  it.each([
    ['an empty JSON body', '', { retCode: 1, retMsg: 'name不能为空' }],
    ['a JSON body', '{"name":"云帆"}', { retCode: 0, name: '云帆' }],
    ['malformed JSON', '{"name":', { retCode: 1, retMsg: '请求格式不正确' }],
    ['a poisoned JSON body', '{"__proto__":{"name":"x"}}', { retCode: 1, retMsg: '请求格式不正确' }],
  ])('answers a POST with %s in the envelope', async (_case, payload, expected) => {
    const reply = await app.inject({ method: 'POST', url: '/web/test/echo', headers: JSON_HEADERS, payload });
    expect(reply.json()).toMatchObject(expected);
  });

  // The query is written into the address by hand because an object of parameters cannot hold the
  // same name twice. A single value must still come out as a list, `['3']` and not `'3'`.
  it.each([
    ['repeated names', 'hotelStars=1&hotelStars=2', ['1', '2']],
    ['one value', 'hotelStars=3', ['3']],
    ['none', '', []],
  ])('reads a list given as %s', async (_case, query, stars) => {
    expect((await get(app, `/web/test/echo?${query}`)).stars).toEqual(stars);
  });

  // The amount must arrive as a number: `'12.50'` becomes 12.5.
  it('reads a record sent as JSON text and a decimal amount', async () => {
    const reply = await get(app, '/web/test/echo', { item: '{"name":"张三","type":"1"}', money: '12.50' });
    expect(reply).toMatchObject({ item: { name: '张三', type: '1' }, money: 12.5 });
  });

  // The rows fail for different reasons: the item is JSON cut short, `1e3` is a number to
  // JavaScript but not an accepted way to write an amount, and `-1` is well written but below the
  // minimum of 0.
  it.each([
    [{ item: '{"name":' }, 'item格式不正确'],
    [{ money: '1e3' }, 'money格式不正确'],
    [{ money: '-1' }, 'money不在允许的范围内'],
  ])('refuses %j', async (query, retMsg) => {
    expect(await get(app, '/web/test/echo', query)).toEqual({ retCode: 1, retMsg });
  });

  // Five characters against a maximum of four, so the text is just one over the limit.
  it('refuses text over its length', async () => {
    expect(await get(app, '/web/test/echo', { name: '云帆出游啊' })).toEqual({
      retCode: 1,
      retMsg: 'name不能超过4个字',
    });
  });

  // 1000 is the code for a missing session, apart from the 1 of ordinary refusals. The same route
  // then answers with the member's id once the token from `login` is sent along.
  it('answers 1000 without a session and the member with one', async () => {
    expect((await get(app, '/web/test/me')).retCode).toBe(1000);
    const token = await login(app);
    expect(await get(app, '/web/test/me', {}, token)).toMatchObject({ retCode: 0, id: 1 });
  });

  // A refusal is a normal answer and keeps status 200; only failures and unknown endpoints change
  // the status. The bodies are compared with `toEqual`, so an extra field, such as Fastify's own
  // `statusCode` or `error`, would fail the case.
  it.each([
    ['a refusal', '/web/test/refuse', 200, { retCode: 7, retMsg: '不行' }],
    ['a failure', '/web/test/boom', 500, { retCode: 1, retMsg: '服务器繁忙，请稍后重试' }],
    ['an unknown endpoint', '/web/nothing/here', 404, { retCode: 1, retMsg: '接口不存在' }],
    ['a GET endpoint asked by POST', '/web/member/logout', 404, { retCode: 1, retMsg: '接口不存在' }],
  ])('answers %s with the envelope only', async (_case, url, status, body) => {
    // Logout is the one row sent as POST: the path exists, but only for GET, and the wrong method
    // is answered like an unknown path, with 404.
    const method = url === '/web/member/logout' ? 'POST' : 'GET';
    const reply = await app.inject({ method, url, headers: JSON_HEADERS });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual(body);
  });
});

describe('update announcement and rates', () => {
  let app: FastifyInstance;
  // One app serves all the tests of this group, so the announcement made in the second test must
  // be withdrawn there, or it would stay in force for the tests after it.
  beforeAll(() => {
    app = testApp();
  });
  afterAll(() => app.close());

  it('announces no newer version by default', async () => {
    const { updateInfoMap } = await get(app, '/web/app/updateinfo');
    expect(updateInfoMap).toMatchObject({ appVersion: CURRENT_VERSION.appVersion, osType: '3' });
  });

  // Only two fields are sent; the service fills in the rest, with a version number 100 above the
  // current one so that it counts as newer.
  it('announces a complete newer version through the development switch, and withdraws it', async () => {
    const announce = await app.inject({
      method: 'POST',
      url: '/dev/update',
      headers: JSON_HEADERS,
      payload: { forceUpdate: '1', osType: '1' },
    });
    expect(announce.json().retCode).toBe(0);
    const { updateInfoMap } = await get(app, '/web/app/updateinfo');
    expect(updateInfoMap).toEqual({
      appVersion: CURRENT_VERSION.appVersion + 100,
      appVersionName: '1.5.0',
      osType: '1',
      content: expect.stringContaining('<li>'),
      forceUpdate: '1',
      updateType: '1',
      appUrl: '/media/app/yunfan-1.5.0.wgt',
      appUrl_Android: '/media/app/yunfan-1.5.0.apk',
    });
    // The announced address is fetched as well, so the announcement cannot point at a file the
    // service does not have.
    const download = await app.inject((updateInfoMap as { appUrl: string }).appUrl);
    expect([download.statusCode, download.rawPayload.length]).toEqual([200, 4096]);

    await app.inject({ method: 'DELETE', url: '/dev/update', headers: JSON_HEADERS });
    expect((await get(app, '/web/app/updateinfo')).updateInfoMap).toMatchObject(CURRENT_VERSION);
  });

  it('refuses an announcement of an unknown platform', async () => {
    const reply = await app.inject({ method: 'POST', url: '/dev/update', payload: { osType: '4' } });
    expect(reply.json()).toEqual({ retCode: 1, retMsg: 'osType只能是1、2、3' });
  });

  // Both bounds are inclusive: a rate of exactly 1 or 1.5 passes.
  it.each([
    ['/web/scenicspot/gethotalrate', ['hotalRate1', 'hotalRate2', 'hotalRate3', 'hotalRate4']],
    ['/web/scenicspot/getplanerate', ['planeRate1', 'planeRate2', 'planeRate3']],
  ])('%s answers plausible multipliers', async (path, fields) => {
    const reply = await get(app, path);
    expect(reply.retCode).toBe(0);
    for (const field of fields) {
      expect(reply[field]).toBeGreaterThanOrEqual(1);
      expect(reply[field]).toBeLessThanOrEqual(1.5);
    }
  });
});

describe('development facilities', () => {
  // Two kinds of change are made before the reset, a joined member and an announcement, and both
  // must be gone after it.
  it('reseeds: a new member and an announcement are gone after a reset', async () => {
    const app = testApp();
    await get(app, '/web/auth/auth_code', { mobile: '13911112222' });
    // The code exists only once `auth_code` has been asked for this number, and joining needs it,
    // so these three steps keep their order.
    const auth = await smsCode(app, '13911112222');
    await get(app, '/web/member/join', {
      mobile: '13911112222',
      pass: 'secret-1',
      verifyPass: 'secret-1',
      auth,
    });
    await app.inject({ method: 'POST', url: '/dev/update', headers: JSON_HEADERS });
    expect(
      (await app.inject({ method: 'POST', url: '/dev/reset', headers: JSON_HEADERS })).json().retCode,
    ).toBe(0);
    expect((await get(app, '/web/member/login', { mobile: '13911112222', pass: 'secret-1' })).retCode).toBe(
      1,
    );
    // The seeded member can still log in, which tells a reseeded database from one that was merely
    // emptied.
    expect(
      (await get(app, '/web/member/login', { mobile: '13800000001', pass: TEST_PASSWORD })).retCode,
    ).toBe(0);
    expect((await get(app, '/web/app/updateinfo')).updateInfoMap).toMatchObject(CURRENT_VERSION);
    await app.close();
  });

  it('exist only outside production, and fault injection with them', async () => {
    // Rate 1 would spoil every `/web` request with `retCode` 1, so the 0 expected at the end shows
    // that the setting is ignored when `dev` is false.
    const app = testApp({ dev: false, chaos: '1:ret1' });
    for (const [method, url] of [
      ['POST', '/dev/reset'],
      ['GET', '/dev/sms?mobile=13800000001'],
      ['POST', '/dev/update'],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(404);
    }
    expect((await get(app, '/web/app/updateinfo')).retCode).toBe(0);
    await app.close();
  });
});

describe('fault injection', () => {
  // Each kind breaks a different layer, so each row brings its own check of the body: `html`
  // changes status and type, `json` keeps both but sends text that does not parse, and the last
  // two are well-formed envelopes with a failing code.
  it.each([
    ['html', 502, /^text\/html/, (body: string) => expect(body).toContain('<html>')],
    ['json', 200, /^application\/json/, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['ret1', 200, /^application\/json/, (body: string) => expect(JSON.parse(body).retCode).toBe(1)],
    ['ret1000', 200, /^application\/json/, (body: string) => expect(JSON.parse(body).retCode).toBe(1000)],
  ])('%s spoils /web requests only', async (kind, status, type, check) => {
    // At rate 1 no request escapes by chance, so the picture answered with 200 further down is
    // spared because of its path.
    const app = testApp({ chaos: `1:${kind}` });
    const reply = await app.inject({ url: '/web/app/updateinfo', headers: JSON_HEADERS });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(type);
    check(reply.body);
    expect((await app.inject('/media/avatars/abc.svg')).statusCode).toBe(200);
    await app.close();
  });

  it('stalls a request, then answers it', async () => {
    const app = testApp({ chaos: '1:stall', chaosStallMs: 150 });
    const started = Date.now();
    const reply = await app.inject({ url: '/web/app/updateinfo', headers: JSON_HEADERS });
    // The bound lies 10 ms under the stall of 150, leaving room for the rounding of timers and
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json().retCode).toBe(0);
    await app.close();
  });

  it('spoils nothing at rate 0', async () => {
    const app = testApp({ chaos: '0:html' });
    expect((await get(app, '/web/app/updateinfo')).retCode).toBe(0);
    await app.close();
  });

  // The text reads as rate, kinds and seed, parted by colons. Without kinds all five apply, and an
  // empty text gives no plan at all. `toEqual` treats an undefined property as absent, so a plan
  // may carry `seed: undefined` and still match.
  it.each([
    ['', undefined],
    ['0.2:html,json', { rate: 0.2, kinds: ['html', 'json'] }],
    ['0.5', { rate: 0.5, kinds: ['html', 'json', 'stall', 'ret1', 'ret1000'] }],
    ['0.2:ret1:42', { rate: 0.2, kinds: ['ret1'], seed: 42 }],
  ])('reads CHAOS=%s', (text, plan) => {
    expect(parseChaos(text)).toEqual(plan);
  });

  // Each run starts a fresh app and switches the faults on with seed 7, so the sequence of spoiled
  // requests begins anew. An empty payload switches them off again, and that last request is
  // checked but not counted among the twelve codes.
  it('spoils the same requests on every run of the same seed, switched at run time', async () => {
    const runs: number[][] = [];
    for (let run = 0; run < 2; run += 1) {
      const app = testApp();
      await app.inject({ method: 'POST', url: '/dev/chaos', payload: { chaos: '0.5:ret1:7' } });
      const codes: number[] = [];
      for (let i = 0; i < 12; i += 1) codes.push((await app.inject('/web/app/updateinfo')).json().retCode);
      await app.inject({ method: 'POST', url: '/dev/chaos', payload: {} });
      expect((await app.inject('/web/app/updateinfo')).json().retCode).toBe(0);
      runs.push(codes);
      await app.close();
    }
    expect(runs[0]).toEqual(runs[1]);
    // Equal runs alone would also pass if all requests or none were spoiled, so both codes have to
    // occur.
    expect(runs[0]).toContain(1);
    expect(runs[0]).toContain(0);
  });

  // In turn: a rate above 1, a rate that is no number, an unknown kind and a seed that is no
  // number.
  it.each(['2:html', 'x:html', '0.1:boom', '0.1:html:x'])('refuses CHAOS=%s', (text) => {
    expect(() => parseChaos(text)).toThrow(/CHAOS/);
  });
});

describe('request log', () => {
  // Names are compared after decoding, so `p%61ss` counts as `pass`, yet it is written back as it
  // came. `passport` only begins like a secret name and keeps its value, and a repeated name is
  // masked each time.
  it.each([
    ['/web/member/login?mobile=13800000001&pass=abc123', '/web/member/login?mobile=13800000001&pass=***'],
    ['/x?pass2=a&verifyPass=b&auth=123456&password=c', '/x?pass2=***&verifyPass=***&auth=***&password=***'],
    ['/x?p%61ss=abc&passport=E123', '/x?p%61ss=***&passport=E123'],
    ['/x?pass=a&pass=b', '/x?pass=***&pass=***'],
    ['/x', '/x'],
  ])('redacts %s', (url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });

  it('shows no password or SMS code of a request', async () => {
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk) => (log += String(chunk)));
    const app = testApp({ logger: true, logStream: stream });
    await get(app, '/web/member/login', { mobile: '13800000001', pass: TEST_PASSWORD });
    await get(app, '/web/auth/auth_code', { mobile: '13922223333' });
    const code = await smsCode(app, '13922223333');
    await get(app, '/web/member/join', {
      mobile: '13922223333',
      pass: 'hunter22',
      verifyPass: 'hunter22',
      auth: code,
    });
    await app.close();
    // These two lines show that the requests were logged at all; with an empty log the search for
    // secrets below would pass without proving anything.
    expect(log).toContain('/web/member/login?mobile=13800000001&pass=***');
    expect(log).toContain('auth=***');
    for (const secret of [TEST_PASSWORD, 'hunter22', code]) expect(log).not.toContain(secret);
  });
});

describe('built client', () => {
  let dist: string;
  let app: FastifyInstance;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'yf-dist-'));
    mkdirSync(join(dist, 'assets'));
    // The head carries a charset tag because a later test checks that the preload links come after
    // it.
    writeFileSync(
      join(dist, 'index.html'),
      '<!doctype html><head><meta charset="UTF-8" /><title>云帆出游</title></head>',
    );
    // Repeated 200 times, the 23-byte line makes 4,600 bytes, enough text for compression to be
    // worthwhile.
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log("云帆");\n'.repeat(200));
    app = testApp({ distDir: dist });
  });
  // The app is closed before the folder it serves from is removed.
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // `no-cache` lets a browser keep the page but makes it ask before each reuse, so a new build's
  // asset names are picked up on the next load.
  it('serves index.html at / for revalidation on every load', async () => {
    const reply = await app.inject('/');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('云帆出游');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/', '/index.html'])('names the first banner of each start in %s, inactive', async (url) => {
    const reply = await app.inject(url);
    const links = [...reply.body.matchAll(/<link rel="preload" as="image"[^>]*>/g)].map((m) => m[0]);
    // The expected pictures are read from the same endpoints the page's links name, so the test
    // holds whatever banners are seeded.
    const first = async (path: string) =>
      ((await get(app, path)).sysAdsList as { sysAdsPicture: string }[])[0].sysAdsPicture;
    const home = await first('/web/index/main?type=1&pageNo=1');
    const featured = await first('/web/travelline/main?type=2&pageNo=1');
    const region = await first('/web/scenicspot/main?type=3&city=&pageNo=1');
    // `media="not all"` matches no screen, so a browser does not apply these links as they stand.
    // The `&` of each address is written `&amp;`, as attribute text requires.
    expect(links).toEqual([
      `<link rel="preload" as="image" fetchpriority="high" href="${home}" media="not all" data-first-for="/web/index/main?type=1&amp;pageNo=1" />`,
      `<link rel="preload" as="image" fetchpriority="high" href="${featured}" media="not all" data-first-for="/web/travelline/main?type=2&amp;pageNo=1" />`,
      `<link rel="preload" as="image" fetchpriority="high" href="${region}" media="not all" data-first-for="/web/scenicspot/main?type=3&amp;city=&amp;pageNo=1" />`,
    ]);
    // The charset declaration has to stay ahead of the links, since browsers look for it only in
    // the first 1024 bytes.
    expect(reply.body.indexOf('<meta charset')).toBeLessThan(reply.body.indexOf('<link'));
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it.each([
    [{ '/a?x=1': '/p/"><script>x</script>.png' }, ['/p/&quot;&gt;&lt;script&gt;x&lt;/script&gt;.png']],
    [{ '/a': '', '/b': undefined, '/c': '/c.png' }, ['/c.png']],
  ])('names only real pictures, as attribute text (%o)', (pictures, hrefs) => {
    const html = withFirstPictures('<head><meta charset="UTF-8" /></head>', pictures);
    // The pattern reads up to the next plain quote, so an unescaped one in the first row would cut
    // its href down to `/p/`. In the second row the empty and undefined pictures get no link.
    expect([...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1])).toEqual(hrefs);
    expect(html).not.toContain('<script>');
  });

  // The name carries a hash, so changed content gets a new address and the old one may be kept for
  // a year: 31,536,000 seconds are 365 days.
  it.each(['br', 'gzip'])('serves hashed assets %s-compressed and cached for good', async (encoding) => {
    const reply = await app.inject({
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // This app has a built client to serve, and an unknown `/web` path must still get the JSON
  // envelope instead of the page.
  it('still answers unknown REST paths with the envelope', async () => {
    const reply = await app.inject('/web/nothing/here');
    expect([reply.statusCode, reply.json()]).toEqual([404, { retCode: 1, retMsg: '接口不存在' }]);
  });

  it('answers a hint at / when the client is not built', async () => {
    // The group's shared app has a build, so this case needs one of its own, made without a
    // `distDir`.
    const bare = testApp();
    const reply = await bare.inject('/');
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe(NO_DIST_HINT);
    await bare.close();
  });
});
