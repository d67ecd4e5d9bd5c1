import fastJson from 'fast-json-stringify';
import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  preValidationAsyncHookHandler,
} from 'fastify';
import type { FastifySerializerCompiler } from 'fastify/types/schema';
import type { TObject, TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { Envelope, type Endpoint, type InputOf, type ReplyOf } from '../contract/endpoint';
import { JSON_TEXT, KEYWORDS, LABEL, RAW } from '../contract/fields';
import { refuse } from './http';
import { strictSchema } from './shapes/check';

/** What a handler gives back: the endpoint's own fields, and a message of its own if it has one. */
export type FieldsOf<E extends Endpoint> = Omit<ReplyOf<E>, 'retCode' | 'retMsg'> & { retMsg?: string };

export type Handler<E extends Endpoint> = (
  input: InputOf<E>,
  request: FastifyRequest,
  reply: FastifyReply,
) => FieldsOf<E> | Promise<FieldsOf<E>>;

type Schema = Record<string, unknown> & { properties?: Record<string, Schema> };

const MAX_JSON_TEXT = 100_000;

/** Numbers as text in a query string or a form: digits, a sign, and for a decimal a point. */
const NUMBER_TEXT: Record<string, RegExp> = {
  integer: /^-?\d{1,20}$/,
  number: /^-?\d{1,20}(\.\d{1,6})?$/,
};

function labelOf(schema: Schema | undefined, name: string): string {
  const label = schema?.[LABEL];
  return typeof label === 'string' ? label : name;
}

/**
 * A value as the handler should see it: texts trimmed (passwords as typed), an empty text or null left
 * out, a list's empty items dropped, and a record the app wrote into a query string as JSON parsed.
 */
function prepared(name: string, value: unknown, schema: Schema | undefined): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') {
    const text = schema?.[RAW] ? value : value.trim();
    if (text === '') return undefined;
    // The validator would read "1e3" or "0x10" as numbers; the forms write plain digits only.
    const pattern = NUMBER_TEXT[String(schema?.type)];
    if (pattern && !pattern.test(text)) refuse(`${labelOf(schema, name)}格式不正确`);
    if (!schema?.[JSON_TEXT]) return text;
    if (text.length > MAX_JSON_TEXT) refuse(`${labelOf(schema, name)}格式不正确`);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      refuse(`${labelOf(schema, name)}格式不正确`);
    }
  }
  if (Array.isArray(value)) {
    return value
      .map((item) => (typeof item === 'string' ? item.trim() : item))
      .filter((item) => item !== '' && item !== null && item !== undefined);
  }
  return value;
}

function preparer(input: TObject, method: Endpoint['method']): preValidationAsyncHookHandler {
  const properties = (input as unknown as Schema).properties ?? {};
  const key = method === 'GET' ? 'query' : 'body';
  return async (request) => {
    const source = request[key];
    if (source === undefined || source === null) {
      request[key] = {};
      return;
    }
    // Anything else than a record is left for the validator to refuse.
    if (typeof source !== 'object' || Array.isArray(source)) return;
    const fields = source as Record<string, unknown>;
    for (const name of Object.keys(fields)) {
      const value = prepared(name, fields[name], properties[name]);
      if (value === undefined) delete fields[name];
      else fields[name] = value;
    }
  };
}

/**
 * Serves one endpoint of the contract in a plugin registered under `/web/<first segment of its path>`:
 * its input validated (a refusal in Chinese, see `validationMessage`), its reply serialised by its
 * schema, so a field outside the contract never leaves the service.
 */
export function serve<E extends Endpoint>(app: FastifyInstance, endpoint: E, handler: Handler<E>): void {
  const [, area, ...rest] = endpoint.path.split('/');
  if (app.prefix !== `/web/${area}`) {
    throw new Error(`${endpoint.path} is served from a plugin under /web/${area}, not ${app.prefix}`);
  }
  const inputKey = endpoint.method === 'GET' ? 'querystring' : 'body';
  app.route({
    method: endpoint.method,
    url: `/${rest.join('/')}`,
    schema: {
      summary: endpoint.summary,
      tags: [area],
      [inputKey]: endpoint.input,
      response: { 200: endpoint.reply },
    },
    preValidation: preparer(endpoint.input, endpoint.method),
    handler: async (request, reply) => {
      const input = (endpoint.method === 'GET' ? request.query : request.body) as InputOf<E>;
      const fields = await handler(input, request, reply);
      return { retCode: 0, retMsg: '操作成功', ...fields };
    },
  });
}

/**
 * The options of a route outside the contract (the development routes) whose input is `input`: the query
 * of a GET, else the body, prepared, validated and refused in the same words as an endpoint's.
 */
export function inputOf(method: 'GET' | 'POST', input: TObject) {
  return {
    schema: { [method === 'GET' ? 'querystring' : 'body']: input },
    preValidation: preparer(input, method),
  };
}

/**
 * The plugin of one folder of routes, registered at `/web/<folder>`: `files` gives each action the plugin
 * of its own file, `<action>.ts`, so an address names its file. Start-up fails when one plugin is given
 * two actions, a file serves an action the table does not give it, or an action is served by none.
 */
export function folder(files: Record<string, FastifyPluginAsync>): FastifyPluginAsync {
  return async (app) => {
    const actionOf = new Map<FastifyPluginAsync, string>();
    for (const [action, plugin] of Object.entries(files)) {
      const other = actionOf.get(plugin);
      if (other)
        throw new Error(
          `${app.prefix}: ${other} and ${action} share ${plugin.name}; each action has its own file`,
        );
      actionOf.set(plugin, action);
    }
    const served = new Set<string>();
    for (const plugin of actionOf.keys()) {
      await app.register(async (scope) => {
        scope.addHook('onRoute', (route) => {
          const action = route.url.slice(`${app.prefix}/`.length);
          if (!Object.hasOwn(files, action) || files[action] !== plugin) {
            throw new Error(
              `${route.url} is served by ${plugin.name}, not by the file its folder's index names`,
            );
          }
          served.add(action);
        });
        await scope.register(plugin);
      });
    }
    const unserved = Object.keys(files).filter((action) => !served.has(action));
    if (unserved.length > 0) throw new Error(`${app.prefix}: nothing serves ${unserved.join(', ')}`);
  };
}

interface ValidationError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: Schema;
}

/** The Chinese refusal of a value that fails its schema, as the forms' own messages read. */
export function validationMessage(errors: readonly ValidationError[]): string {
  const error = errors[0];
  if (!error) return '请求格式不正确';
  const path = error.instancePath.split('/').filter(Boolean);
  if (error.keyword === 'required') {
    const name = String(error.params.missingProperty);
    return `${labelOf(error.parentSchema?.properties?.[name], name)}不能为空`;
  }
  const name = path.at(-1);
  if (name === undefined) return '请求格式不正确';
  // A list item is named by its list.
  const label =
    /^\d+$/.test(name) && path.length > 1 && !error.parentSchema?.[LABEL]
      ? labelOf(undefined, path.at(-2)!)
      : labelOf(error.parentSchema, name);
  switch (error.keyword) {
    case 'minLength':
    case 'maxLength': {
      const min = Number(error.parentSchema?.minLength ?? 0);
      const max = Number(error.parentSchema?.maxLength ?? 500);
      return min > 0 ? `${label}长度应在${min}到${max}` : `${label}不能超过${max}个字`;
    }
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
    case 'minItems':
    case 'maxItems':
      return `${label}不在允许的范围内`;
    default:
      return `${label}格式不正确`;
  }
}

/** The validator's options the contract's schemas need: its own keywords, and schemas in the errors. */
export const AJV_OPTIONS = { verbose: true, keywords: [...KEYWORDS] };

function isSuccess(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { retCode?: unknown }).retCode === 0;
}

/**
 * Replies go out through their schema; a refusal is the bare envelope. In tests (`strict`) a successful
 * reply must match its schema exactly, unknown fields included, so a handler cannot drift from the
 * contract unseen (the serialiser alone would drop such a field silently).
 */
export function replySerializerCompiler(strict: boolean): FastifySerializerCompiler<TSchema> {
  const bare = fastJson(Envelope);
  return ({ schema, url }) => {
    const full = fastJson(schema as object);
    const check = strict ? TypeCompiler.Compile(strictSchema(schema as TObject)) : undefined;
    return (data) => {
      if (!isSuccess(data)) return bare(data);
      if (check && !check.Check(data)) {
        const faults = [...check.Errors(data)].slice(0, 5).map((e) => `${e.path || '/'}: ${e.message}`);
        throw new Error(`reply of ${url} outside its contract: ${faults.join('; ')}`);
      }
      return full(data);
    };
  };
}
