/*
 * Tests the path of a request through the contract layer: preparing, validating, handling and
 * serialising, then the start-up checks on a folder of routes. Three small endpoints are served by
 * a probe app whose error handler turns refusals and validation errors into the reply envelope.
 * Most tests share one lenient app; the strict serialiser, the wrong prefix and the folder checks
 * each start an app of their own.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get as endpointGet, post as endpointPost, Reply } from '../contract/endpoint';
import { Day, Int, JsonText, List, Password, Phone, Text } from '../contract/fields';
import { AJV_OPTIONS, folder, replySerializerCompiler, serve, validationMessage } from './contract';
import { fail, refuse, Refusal } from './http';

/**
 * Its handler returns the input unchanged, so the reply shows exactly what preparation and
 * validation left of the query.
 */
const echo = endpointGet(
  '/probe/echo',
  'echo what was validated',
  Type.Object({
    mobile: Phone(),
    pass: Type.Optional(Password()),
    nick: Type.Optional(Text('昵称', { min: 2, max: 4 })),
    note: Type.Optional(Text('备注', { max: 3 })),
    pageNo: Type.Optional(Int('页码', { min: 1, max: 9 })),
    day: Type.Optional(Day('出发日期')),
    stars: Type.Optional(List('星级', Int('星级', { min: 1, max: 5 }))),
    filter: Type.Optional(JsonText('筛选', Type.Object({ city: Text('城市') }))),
  }),
  Reply({ echo: Type.Record(Type.String(), Type.Unknown()) }),
);

const body = endpointPost(
  '/probe/body',
  'a body endpoint',
  Type.Object({ travellers: List('出行人', Type.Object({ name: Text('姓名', { max: 4 }) })) }),
  Reply({ count: Type.Integer() }),
);

const leaky = endpointGet(
  '/probe/leaky',
  'a handler that answers more than its contract names',
  Type.Object({ refuse: Type.Optional(Text('拒绝')) }),
  Reply({ name: Type.String() }),
);

/**
 * `strict` goes only to the serialiser; validation and error handling are the same in both modes.
 */
function probeApp(strict: boolean): FastifyInstance {
  const app = Fastify({ ajv: { customOptions: AJV_OPTIONS } });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // Refusals and validation failures keep status 200 and are told apart by retCode. Anything
    // else becomes a 500, which is how the strict test sees a serialiser fault.
    if (error instanceof Refusal) return reply.send(fail(error.retMsg));
    if (error.validation) return reply.send(fail(validationMessage(error.validation)));
    return reply.code(500).send(fail('服务器繁忙，请稍后重试'));
  });
  app.register(async (web) => {
    // Set on the outer scope before the probe plugin is registered, because routes inherit the
    // compiler of their enclosing scope.
    web.setSerializerCompiler(replySerializerCompiler(strict));
    web.register(
      async (probe) => {
        serve(probe, echo, (input) => ({ echo: input }));
        serve(probe, body, (input) => ({ count: input.travellers.length }));
        serve(probe, leaky, (input) => {
          if (input.refuse) refuse('不行');
          // The cast hides idCard from the type checker, so only the serialiser can keep it out of
          // the reply.
          return { name: '张三', idCard: '110101199003070000' } as { name: string };
        });
      },
      { prefix: '/web/probe' },
    );
  });
  return app;
}

let app: FastifyInstance;
beforeAll(() => {
  app = probeApp(false);
});
afterAll(() => app.close());

async function echoed(query: Record<string, string | string[]>) {
  return (await app.inject({ method: 'GET', url: '/web/probe/echo', query })).json();
}

describe('parameters are refused in the forms’ own words', () => {
  // The spaces are trimmed to nothing and the field removed, so it counts as missing. Page 10 is a
  // well-formed number above the limit of 9, while 1e0, 0x1 and 1.0 already fail the digits-only
  // pattern before the validator sees them. '{city' fails to parse; '{}' parses and then lacks its
  // city.
  it.each([
    ['missing', {}, '手机号不能为空'],
    ['only spaces count as missing', { mobile: '   ' }, '手机号不能为空'],
    ['a bad phone', { mobile: '12345' }, '手机号格式不正确'],
    ['a short password', { mobile: '13800000001', pass: '12345' }, '密码长度应在6到18'],
    ['a short nickname', { mobile: '13800000001', nick: '张' }, '昵称长度应在2到4'],
    ['a long note', { mobile: '13800000001', note: '一二三四' }, '备注不能超过3个字'],
    ['a page out of range', { mobile: '13800000001', pageNo: '10' }, '页码不在允许的范围内'],
    ['a page that is no number', { mobile: '13800000001', pageNo: '二' }, '页码格式不正确'],
    ['a page in exponent form', { mobile: '13800000001', pageNo: '1e0' }, '页码格式不正确'],
    ['a page in hexadecimal', { mobile: '13800000001', pageNo: '0x1' }, '页码格式不正确'],
    ['a page with a fraction', { mobile: '13800000001', pageNo: '1.0' }, '页码格式不正确'],
    ['a day that does not exist', { mobile: '13800000001', day: '2027-02-30' }, '出发日期格式不正确'],
    ['a list item out of range', { mobile: '13800000001', stars: ['2', '6'] }, '星级不在允许的范围内'],
    ['a record that is not JSON', { mobile: '13800000001', filter: '{city' }, '筛选格式不正确'],
    ['a record without its field', { mobile: '13800000001', filter: '{}' }, '城市不能为空'],
    ['a repeated single field', { mobile: ['13800000001', '13800000002'] }, '手机号格式不正确'],
  ])('%s', async (_, query, retMsg) => {
    expect(await echoed(query)).toEqual({ retCode: 1, retMsg });
  });

  it('a nested field of a body is named by its own label', async () => {
    // The second name has five characters against a limit of four. The error's path ends in the
    // field name, and the label comes from that field's own schema.
    const reply = await app.inject({
      method: 'POST',
      url: '/web/probe/body',
      payload: { travellers: [{ name: '张三' }, { name: '欧阳娜娜娜' }] },
    });
    expect(reply.json()).toEqual({ retCode: 1, retMsg: '姓名不能超过4个字' });
  });
});

describe('parameters reach the handler prepared', () => {
  it('texts trimmed, passwords as typed, numbers converted, empty fields left out, JSON parsed', async () => {
    const reply = await echoed({
      mobile: ' 13800000001 ',
      pass: ' pass word ',
      nick: '',
      pageNo: '3',
      stars: ['1', '', '5'],
      filter: '{"city":" 长沙 "}',
    });
    // There is no nick, since an empty field is deleted before its minimum length is checked. The
    // city keeps its spaces because only the JSON text as a whole is trimmed, not the values
    // inside it.
    expect(reply).toEqual({
      retCode: 0,
      retMsg: '操作成功',
      echo: {
        mobile: '13800000001',
        pass: ' pass word ',
        pageNo: 3,
        stars: [1, 5],
        filter: { city: ' 长沙 ' },
      },
    });
  });

  it('one value of a list comes as a list of one', async () => {
    // The preparer passes the text on as it is; the validator's type coercion makes it a list
    // holding the number 4.
    expect((await echoed({ mobile: '13800000001', stars: '4' })).echo.stars).toEqual([4]);
  });
});

describe('replies go out through their contract', () => {
  it('a field the contract does not name never leaves the service', async () => {
    const reply = await app.inject({ method: 'GET', url: '/web/probe/leaky' });
    expect(reply.json()).toEqual({ retCode: 0, retMsg: '操作成功', name: '张三' });
  });

  it('a refusal is the bare envelope', async () => {
    const reply = await app.inject({ method: 'GET', url: '/web/probe/leaky', query: { refuse: '是' } });
    // A retCode other than 0 selects the envelope's serialiser, so the missing name does not
    // matter.
    expect(reply.json()).toEqual({ retCode: 1, retMsg: '不行' });
  });

  it('strict: the same handler fails instead of losing the field unseen', async () => {
    // Needs its own app, as the mode is fixed when the routes are registered.
    const strict = probeApp(true);
    const reply = await strict.inject({ method: 'GET', url: '/web/probe/leaky' });
    expect(reply.statusCode).toBe(500);
    await strict.close();
  });

  it('an endpoint is served only under its own first segment', async () => {
    const wrong = Fastify();
    wrong.register(async (scope) => serve(scope, echo, () => ({ echo: {} })), { prefix: '/web/other' });
    // The check in serve throws while the plugin loads, so the mistake appears at start-up and not
    // on a request.
    await expect(wrong.ready()).rejects.toThrow('/probe/echo is served from a plugin under /web/probe');
  });
});

describe('a folder of routes names the file of each action', () => {
  // The folder's error messages quote plugin.name, which these functions take from their
  // constants. Renaming one breaks the patterns expected below.
  const toplist: FastifyPluginAsync = async (app) => {
    app.get('/toplist', async () => ({ list: 'top' }));
  };
  const activitylist: FastifyPluginAsync = async (app) => {
    app.get('/activitylist', async () => ({ list: 'activity' }));
  };
  const tolike: FastifyPluginAsync = async (app) => {
    app.post('/tolike', async () => ({ liked: true }));
  };
  // Calls both plugins directly on the same scope, so their two routes count as served by this one
  // plugin.
  const lists: FastifyPluginAsync = async (app) => {
    await toplist(app, {});
    await activitylist(app, {});
  };
  // Registers no route, which leaves its action unserved.
  const nothing: FastifyPluginAsync = async () => {};

  async function started(files: Record<string, FastifyPluginAsync>): Promise<FastifyInstance> {
    const app = Fastify();
    // The folder's checks run while the plugin loads, so a bad table makes this helper reject.
    await app.register(folder(files), { prefix: '/web/notes' });
    await app.ready();
    return app;
  }

  it('serves every action from the file its index names', async () => {
    const app = await started({ toplist, activitylist, tolike });
    expect((await app.inject({ url: '/web/notes/activitylist' })).json()).toEqual({ list: 'activity' });
    expect((await app.inject({ method: 'POST', url: '/web/notes/tolike' })).json()).toEqual({ liked: true });
    await app.close();
  });

  // The first case fails before any route is registered, on the repeated plugin. The next two fail
  // as a route is added: its address has another plugin in the table, or no entry at all. The last
  // is found only once all plugins have loaded, when save is still unserved.
  it.each([
    [
      'one file given two actions',
      { toplist: lists, activitylist: lists, tolike },
      /toplist and activitylist share lists/,
    ],
    [
      'an action given to another file',
      { toplist, activitylist: tolike, tolike: activitylist },
      /tolike is served by tolike/,
    ],
    ['an action the index leaves out', { toplist: lists, tolike }, /activitylist is served by lists/],
    ['an action no file serves', { toplist, activitylist, tolike, save: nothing }, /nothing serves save/],
  ])('fails to start with %s', async (_case, files, message) => {
    await expect(started(files)).rejects.toThrow(message);
  });
});
