/*
 * Holds three things against each other: the routes the server registers, the endpoints of the
 * contract, and the generated OpenAPI document. The first group starts one app, records its routes
 * and fetches the document, and its tests compare the three in both directions. The second uses a
 * bare Fastify instance to look at parameter labels alone. The last checks who can reach the
 * documentation pages, under which policy, and that production does not serve them.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../contract';
import { Text } from '../contract/fields';
import { AJV_OPTIONS } from './contract';
import { declaredRoutes, DOCS_DOCUMENT, registerOpenApi, type DeclaredRoute } from './docs';
import { testApp } from './testing';

/** `/web` routes that are not the app's endpoints: they declare their input, and answer in their own form. */
const OUTSIDE_PARTIES = new Set(['POST /alipay/notify']);

type Operation = {
  parameters?: { name: string; in: string }[];
  requestBody?: { content: Record<string, { schema: unknown }> };
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
};
type Document = {
  openapi: string;
  info: { title: string };
  paths: Record<string, Record<string, Operation>>;
};

/**
 * Contract paths carry no `/web` prefix, so it is cut off before comparing: `GET
 * /web/app/updateinfo` becomes `GET /app/updateinfo`.
 */
const keyOf = (route: DeclaredRoute) => `${route.method} ${route.url.slice('/web'.length)}`;

describe('the OpenAPI document', () => {
  let app: FastifyInstance;
  let routes: DeclaredRoute[];
  let doc: Document;
  beforeAll(async () => {
    app = testApp();
    // Asked for before `ready()`, because Fastify accepts no further routes or hooks once started;
    // the document is fetched afterwards, when all plugins have loaded.
    routes = declaredRoutes(app);
    await app.ready();
    doc = (await app.inject({ url: DOCS_DOCUMENT })).json<Document>();
  });
  afterAll(() => app.close());

  it('declares the input and the 200 reply of every /web route on the contract', () => {
    // Guards the check below, which would pass on an empty list. The count is strictly greater
    // because routes for outside parties are served on top of the contract's endpoints.
    expect(routes.length).toBeGreaterThan(ENDPOINTS.length);
    // Faults are gathered as text, so one run names each offending route instead of stopping at
    // the first. A route for outside parties is excused from the reply schema and the contract,
    // but not from declaring its input.
    const faults = routes.flatMap((route) => {
      const key = keyOf(route);
      return [
        ...(route.input ? [] : [`${key} has no input schema`]),
        ...(route.reply || OUTSIDE_PARTIES.has(key) ? [] : [`${key} has no 200 reply schema`]),
        ...(OUTSIDE_PARTIES.has(key) ||
        ENDPOINTS.some(({ endpoint }) => `${endpoint.method} ${endpoint.path}` === key)
          ? []
          : [`${key} is served without an endpoint of the contract`]),
      ];
    });
    expect(faults).toEqual([]);
  });

  it('describes every endpoint of the contract with its method, input and reply', () => {
    expect(doc.openapi).toBe('3.1.0');
    expect(doc.info.title).toBe('云帆出游 service');
    for (const { endpoint } of ENDPOINTS) {
      const operations = doc.paths[`/web${endpoint.path}`];
      expect(operations, endpoint.path).toBeDefined();
      const other = endpoint.method === 'GET' ? 'post' : 'get';
      expect(operations[other], `${endpoint.path} answers ${endpoint.method} only`).toBeUndefined();
      const operation = operations[endpoint.method.toLowerCase()];
      expect(operation, `${endpoint.method} ${endpoint.path}`).toBeDefined();
      const reply = operation.responses['200']?.content?.['application/json']?.schema as {
        properties?: Record<string, unknown>;
      };
      // Neither side is sorted, so the order of the reply fields has to match as well. A missing
      // schema counts as no fields and fails for any endpoint that declares some.
      expect(Object.keys(reply?.properties ?? {})).toEqual(Object.keys(endpoint.reply.properties));
      const names = Object.keys(endpoint.input.properties);
      // GET input appears as query parameters, compared regardless of order; other input appears
      // as a JSON body, whose fields must keep the contract's order.
      if (endpoint.method === 'GET') {
        expect((operation.parameters ?? []).map((p) => `${p.in} ${p.name}`).sort()).toEqual(
          names.map((name) => `query ${name}`).sort(),
        );
      } else {
        const body = operation.requestBody?.content['application/json']?.schema as {
          properties?: Record<string, unknown>;
        };
        expect(Object.keys(body?.properties ?? {})).toEqual(names);
      }
    }
  });

  it('describes the /web routes and nothing else', () => {
    const described = Object.entries(doc.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
    );
    // Equality in both directions: a served route missing from the document fails, and so does a
    // documented operation that is not served.
    expect(described.sort()).toEqual(routes.map((route) => `${route.method} ${route.url}`).sort());
    expect(Object.keys(doc.paths).filter((path) => !path.startsWith('/web/'))).toEqual([]);
    // In a fixed order, so that two documents compare line by line.
    expect(Object.keys(doc.paths)).toEqual(Object.keys(doc.paths).sort());
  });
});

describe('parameter labels in the document', () => {
  it('shows each Chinese label as the title and keeps the label', async () => {
    const app = Fastify({ ajv: { customOptions: AJV_OPTIONS } });
    registerOpenApi(app);
    // The collector sees only routes added after it loaded.
    await app.after();
    // One field has only a label and the other also a title, which covers both the filled-in title
    // and the one left alone.
    app.get(
      '/web/try/it',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { mobile: Text('手机号'), cityName: Text('城市', {}, { title: 'city' }) },
          },
        },
      },
      async () => ({}),
    );
    await app.ready();
    const doc = app.swagger() as unknown as Document;
    const parameters = doc.paths['/web/try/it'].get.parameters as unknown as {
      name: string;
      schema: Record<string, unknown>;
    }[];
    expect(parameters.map((p) => [p.name, p.schema.title, p.schema.label])).toEqual([
      ['mobile', '手机号', '手机号'],
      // A title of its own stays.
      ['cityName', 'city', '城市'],
    ]);
    await app.close();
  });
});

describe('the reference page', () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testApp();
  });
  afterAll(() => app.close());

  // The page, the raw document and a static asset, since a restriction on the page alone would
  // leave the other two open.
  const PAGES = ['/docs', DOCS_DOCUMENT, '/docs/static/swagger-ui-bundle.js'];

  it.each(PAGES)('answers %s to this machine only', async (url) => {
    // `remoteAddress` sets the client address of the injected request, so both cases run without a
    // network.
    const near = await app.inject({ url, remoteAddress: '127.0.0.1' });
    expect(near.statusCode).toBe(200);
    const far = await app.inject({ url, remoteAddress: '192.168.1.20' });
    expect(far.statusCode).toBe(403);
    expect(far.json()).toEqual({ retCode: 1, retMsg: '开发工具仅限本机访问' });
    // The refusal must not carry any of the document along with its message.
    expect(far.body).not.toContain('openapi');
  });

  it('runs under a policy of its own, and leaves the app its policy', async () => {
    const page = await app.inject({ url: '/docs' });
    const policy = String(page.headers['content-security-policy']);
    // The semicolon right after 'self' matters: a further script source such as 'unsafe-inline'
    // would make the match fail.
    expect(policy).toMatch(/script-src 'self';/);
    expect(policy).toMatch(/frame-ancestors 'none'/);
    const production = testApp({ dev: false });
    try {
      const ours = await app.inject({ url: '/web/app/updateinfo' });
      const theirs = await production.inject({ url: '/web/app/updateinfo' });
      // The app with documentation and the one without must send the same policy on an ordinary
      // route, which shows that the page's own policy does not spread.
      expect(ours.headers['content-security-policy']).toBe(theirs.headers['content-security-policy']);
    } finally {
      await production.close();
    }
  });

  it('is not there at all in production', async () => {
    const production = testApp({ dev: false });
    try {
      for (const url of PAGES) {
        const reply = await production.inject({ url, remoteAddress: '127.0.0.1' });
        // Asked from the local address, so a 404 means the route is absent; the address
        // restriction would answer 403.
        expect(reply.statusCode, url).toBe(404);
      }
      // The plugin adds this decorator, so its absence shows that it was not loaded, beyond its
      // pages not answering.
      expect(production.hasDecorator('swagger')).toBe(false);
    } finally {
      await production.close();
    }
  });
});
