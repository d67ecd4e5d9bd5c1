import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import { LABEL } from '../contract/fields';

/** Where the reference page and its document answer (development only, this machine only). */
export const DOCS_PREFIX = '/docs';
export const DOCS_DOCUMENT = `${DOCS_PREFIX}/openapi.json`;

function packageVersion(): string {
  const file = new URL('../package.json', import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

type Schema = Record<string, unknown>;

/**
 * A copy of a schema in which every value with a Chinese `label` also carries it as `title`, the
 * annotation documentation tools show; `label` itself stays for readers that look for it.
 */
function withTitles(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withTitles);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Schema = {};
  for (const [key, inner] of Object.entries(value)) copy[key] = withTitles(inner);
  if (typeof copy[LABEL] === 'string' && copy.title === undefined) copy.title = copy[LABEL];
  return copy;
}

/**
 * Collects every route's schema into an OpenAPI 3.1 document. Only the app's own protocol under `/web`
 * belongs in it: development tools, the sandboxes, media and the built client stay out.
 */
export function registerOpenApi(app: FastifyInstance): void {
  app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: '云帆出游 service',
        version: packageVersion(),
        description:
          'Every reply is the envelope (retCode, retMsg) with the endpoint’s own fields beside it; ' +
          'a refusal is the bare envelope with a non-zero retCode and a Chinese retMsg.',
      },
    },
    transform: ({ schema, url }) => {
      const shown = url.startsWith('/web/');
      const described = (withTitles(schema ?? {}) ?? {}) as Schema;
      return { schema: { ...described, hide: described.hide === true || !shown }, url };
    },
  });
}

export type OpenApiDocument = { paths?: Record<string, Record<string, unknown>> } & Record<string, unknown>;

/** The document with its paths, and the methods of each path, in a fixed order, so two compare line by line. */
export function openApiDocument(app: FastifyInstance): OpenApiDocument {
  const doc = app.swagger() as OpenApiDocument;
  const paths: Record<string, Record<string, unknown>> = {};
  for (const path of Object.keys(doc.paths ?? {}).sort()) {
    const operations = doc.paths![path];
    paths[path] = Object.fromEntries(
      Object.keys(operations)
        .sort()
        .map((method) => [method, operations[method]]),
    );
  }
  return { ...doc, paths };
}

/**
 * The reference page (`/docs`) and the document (`/docs/openapi.json`). The page runs Swagger UI's own
 * scripts and styles from this service, under a policy of its own; the app's policy stays as it is.
 */
export const docsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(swaggerUi, {
    routePrefix: DOCS_PREFIX,
    staticCSP: {
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'script-src-attr': ["'none'"],
      // Swagger UI writes style attributes as it renders.
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    },
    theme: { title: '云帆出游 service' },
    uiConfig: { docExpansion: 'list', deepLinking: false },
  });
  app.get(DOCS_DOCUMENT, { schema: { hide: true } }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(openApiDocument(app), null, 2)),
  );
};

/** What one route declares, as the OpenAPI document cannot tell it (an empty query schema leaves no trace). */
export interface DeclaredRoute {
  method: string;
  url: string;
  /**
   * GET: a querystring schema; otherwise a body schema, or for a multipart upload (whose parts no JSON
   * schema describes) its header schema. An empty object schema counts.
   */
  input: boolean;
  /** A schema of the 200 reply. */
  reply: boolean;
}

/**
 * Records the `/web` routes as they are added, with what their schemas declare; call it on a built app
 * before `ready()`, when its plugins have not loaded yet.
 */
export function declaredRoutes(app: FastifyInstance): DeclaredRoute[] {
  const routes: DeclaredRoute[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/web/')) return;
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      const schema = route.schema ?? {};
      routes.push({
        method,
        url: route.url,
        input:
          (method === 'GET'
            ? schema.querystring
            : (schema.body ??
              (schema.consumes?.includes('multipart/form-data') ? schema.headers : undefined))) !== undefined,
        reply: (schema.response as Record<string, unknown> | undefined)?.['200'] !== undefined,
      });
    }
  });
  return routes;
}
