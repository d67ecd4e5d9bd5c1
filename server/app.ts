import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';
import { installChaos, parseChaos } from './chaos';
import type { ServiceContext } from './context';
import { openStore } from './db';
import { needsSeed, seed } from './db/seed';
import { fail, Refusal, SERVER_ERROR_MSG } from './http';
import { serializeRequest } from './log';
import { mediaRoutes } from './media/plugin';
import { MAX_UPLOAD_BYTES } from './routes/file';
import { restRoutes } from './routes/registry';
import { alipaySandboxRoutes } from './sandbox/alipay';
import { devRoutes } from './sandbox/dev';
import { geocodeRoutes } from './sandbox/geocode';
import { readServiceSettings, setting } from './settings';
import { staticRoutes } from './static';

export interface BuildOptions {
  /** SQLite file and uploads; defaults to DATA_DIR (`.data/`). */
  dataDir?: string;
  /** The SQLite file, or ':memory:'; defaults to `<dataDir>/yunfan.db`. */
  dbFile?: string;
  /** Fault injection, as the CHAOS setting (`0.2:html,json`); ignored in production. */
  chaos?: string;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  /** The built client; defaults to DIST_DIR (`dist/`). */
  distDir?: string;
  /** Development facilities (/dev/..., fault injection); defaults to NODE_ENV !== 'production'. */
  dev?: boolean;
  /** Clock in milliseconds, for expiry tests. */
  now?: () => number;
  /** Defaults to the AMAP_WEB_KEY setting (environment, then the root .env file). */
  amapWebKey?: string;
  /** Defaults to the DEMO_PASSWORD setting (environment, then the root .env file). */
  demoPassword?: string;
  /** How long the `stall` fault holds a request. */
  chaosStallMs?: number;
}

function errorEnvelope(error: FastifyError): { status: number; msg: string } | undefined {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, msg: '图片不能超过10MB' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, msg: '提交的内容过大' };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 400, msg: '一次只能上传一张图片' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_PROTO_VIOLATION':
      return { status: 400, msg: '请选择要上传的图片' };
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, msg: '请求格式不正确' };
  return undefined;
}

/** The local operator service: REST under /web, media, geocoding, the built client, dev facilities. */
export function buildApp(options: BuildOptions = {}): FastifyInstance {
  const settings = readServiceSettings();
  const dataDir = options.dataDir ? resolve(options.dataDir) : settings.dataDir;
  const dev = options.dev ?? settings.dev;
  const service: ServiceContext = {
    dataDir,
    uploadsDir: join(dataDir, 'uploads'),
    distDir: options.distDir ? resolve(options.distDir) : settings.distDir,
    dev,
    amapWebKey: options.amapWebKey ?? setting('AMAP_WEB_KEY'),
    demoPassword: options.demoPassword ?? setting('DEMO_PASSWORD'),
  };
  mkdirSync(service.uploadsDir, { recursive: true });

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          serializers: { req: serializeRequest },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
  });

  const store = openStore({ file: options.dbFile ?? join(dataDir, 'yunfan.db'), now: options.now });
  app.decorate('store', store);
  app.decorate('service', service);
  app.addHook('onClose', async () => store.close());
  if (needsSeed(store)) seed(store, { demoPassword: service.demoPassword });

  // The client sends "Content-Type: application/json" also on requests without a body.
  const jsonParser = app.getDefaultJsonParser('error', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    return jsonParser(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(fail(error.retMsg, error.retCode));
    const known = errorEnvelope(error);
    if (known) return reply.code(known.status).send(fail(known.msg));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(fail(SERVER_ERROR_MSG));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(fail(request.url.startsWith('/web/') ? '接口不存在' : '页面不存在')),
  );

  const plan = parseChaos(options.chaos ?? settings.chaos);
  if (plan && dev) installChaos(app, { plan, stallMs: options.chaosStallMs });
  else if (plan) app.log.warn('CHAOS is ignored in production');

  app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: 10,
      parts: 20,
      fieldSize: 1024,
      headerPairs: 100,
    },
  });
  app.register(restRoutes);
  app.register(mediaRoutes);
  app.register(geocodeRoutes);
  if (dev) app.register(devRoutes);
  if (dev) app.register(alipaySandboxRoutes);
  app.register(staticRoutes(service.distDir));
  return app;
}
