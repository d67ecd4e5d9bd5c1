import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';
import { installChaos, parseChaos } from './chaos';
import { ChatHub } from './chat/hub';
import { clockFrom, systemClock, type Clock } from './clock';
import { suppliersFor, type ServiceContext } from './context';
import type { Suppliers } from './suppliers';
import { openStore } from './db';
import type { SessionLifetime } from './db/sessions';
import { needsSeed, seed } from './db/seed';
import { fail, Refusal, SERVER_ERROR_MSG } from './http';
import { createLimits, isLoopback } from './limits';
import { serviceKey } from './secrets';
import { serializeRequest } from './log';
import { mediaRoutes } from './media/plugin';
import { pngPictureRoutes } from './media/png';
import { videoRoutes } from './media/videos';
import { sweepOverdueOrders } from './pay/trades';
import { MAX_UPLOAD_BYTES } from './uploaded-files';
import { planeNotifyRoutes } from './suppliers/flight-notices';
import { restRoutes } from './routes/registry';
import { AJV_OPTIONS, validationMessage } from './contract';
import { docsRoutes, registerOpenApi } from './docs';
import { deskRoutes } from './sandbox/desk';
import { cardPictureRoutes } from './sandbox/card-pictures';
import { alipaySandboxRoutes } from './sandbox/alipay';
import { devRoutes } from './sandbox/dev';
import { devOrderRoutes } from './sandbox/dev-orders';
import { loopbackOnly } from './sandbox/loopback-only';
import { airlineLogoRoutes } from './sandbox/flights';
import { geocodeRoutes } from './sandbox/geocode';
import { hotelMediaRoutes } from './sandbox/hotel-media';
import { registerSecurityHeaders } from './security';
import { readServiceSettings, setting } from './settings';
import { staticRoutes } from './static';
import { BANNER_PLACES } from './db/content';
import {
  FEATURED_FIRST_PAGE,
  HOME_FIRST_PAGE,
  REGION_FIRST_PAGE,
  withNothingStored,
} from '../src/api/earlyStarts';

/** No request of the client comes near this; longer ones are refused before any parsing. */
const MAX_URL_LENGTH = 8 * 1024;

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
  /** Clock in milliseconds, for expiry tests; defaults to one started at TEST_NOW, else the system's. */
  now?: () => number;
  /** Defaults to the AMAP_WEB_KEY setting (environment, then the root .env file). */
  amapWebKey?: string;
  /** Defaults to the DEMO_PASSWORD setting (environment, then the root .env file). */
  demoPassword?: string;
  /** How long the `stall` fault holds a request. */
  chaosStallMs?: number;
  /** How long the chat's service desk waits before it answers by itself. */
  deskDelayMs?: number;
  /** Defaults to the SESSION_IDLE_DAYS and SESSION_MAX_DAYS settings. */
  sessionLifetime?: SessionLifetime;
  /**
   * A successful reply with a field its contract does not name fails (500) instead of losing the field
   * quietly; for tests. Defaults to the STRICT_REPLIES setting ("1"), outside production only.
   */
  strictReplies?: boolean;
  /** Outside services to answer instead of those `suppliersFor` chooses (tests). */
  suppliers?: Partial<Suppliers>;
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

function routerRefusal(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error.code === 'FST_ERR_BAD_URL') {
    return reply.code(400).header('Cache-Control', 'no-store').send(fail('请求地址有误'));
  }
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return reply.code(414).header('Cache-Control', 'no-store').send(fail('请求参数过长'));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(fail(SERVER_ERROR_MSG));
}

/** The local operator service: REST under /web, media, geocoding, the built client, dev facilities. */
export function buildApp(options: BuildOptions = {}): FastifyInstance {
  const settings = readServiceSettings();
  const dataDir = options.dataDir ? resolve(options.dataDir) : settings.dataDir;
  const dev = options.dev ?? settings.dev;
  const clock: Clock = options.now
    ? { now: options.now, restart: () => {}, onRestart: () => {} }
    : settings.testNow !== undefined
      ? clockFrom(settings.testNow)
      : systemClock;
  const now = clock.now;
  const service: ServiceContext = {
    dataDir,
    uploadsDir: join(dataDir, 'uploads'),
    distDir: options.distDir ? resolve(options.distDir) : settings.distDir,
    dev,
    amapWebKey: options.amapWebKey ?? setting('AMAP_WEB_KEY'),
    demoPassword: options.demoPassword ?? setting('DEMO_PASSWORD'),
    limits: createLimits(now, dev ? isLoopback : undefined),
    clock,
    strictReplies: options.strictReplies ?? settings.strictReplies,
  };
  mkdirSync(service.uploadsDir, { recursive: true });

  const app = Fastify({
    ajv: { customOptions: AJV_OPTIONS },
    logger: options.logger
      ? {
          level: 'info',
          serializers: { req: serializeRequest },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    // The router's own refusals (an address with a broken percent-escape) answer an envelope too.
    frameworkErrors: (error, request, reply) => routerRefusal(error, request, reply as FastifyReply),
    // Errors the HTTP parser meets before any route (an address over the header limit) still answer an
    // envelope the client can show.
    clientErrorHandler(error, socket) {
      const status = (error as { code?: string }).code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify(fail(status === 431 ? '请求参数过长' : '请求格式不正确'));
      if (socket.writable) {
        socket.end(
          `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
            'Content-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\nConnection: close\r\n' +
            `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
      }
    },
  });

  const store = openStore({
    file: options.dbFile ?? join(dataDir, 'yunfan.db'),
    now,
    sessionLifetime: options.sessionLifetime ?? settings.sessionLifetime,
    smsCodeKey: serviceKey(join(dataDir, 'keys', 'sms-code.key')),
  });
  app.decorate('store', store);
  app.decorate('service', service);
  app.decorate('suppliers', { ...suppliersFor(app), ...options.suppliers });
  app.addHook('onClose', async () => store.close());
  app.decorate('chat', new ChatHub({ store, log: app.log, now, deskDelayMs: options.deskDelayMs }));
  app.addHook('onClose', async () => app.chat.close());
  clock.onRestart(() => {
    service.limits.clear();
    app.chat.forgetAllowances();
  });
  if (needsSeed(store)) seed(store, { demoPassword: service.demoPassword });
  sweepOverdueOrders(app);

  // The client sends "Content-Type: application/json" also on requests without a body.
  const jsonParser = app.getDefaultJsonParser('error', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    return jsonParser(request, text, done);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > MAX_URL_LENGTH) {
      return reply.code(414).header('Cache-Control', 'no-store').send(fail('请求参数过长'));
    }
  });
  // Replies carry tokens and personal data, and some requests carry passwords in the address.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/web/')) reply.header('Cache-Control', 'no-store');
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(fail(error.retMsg, error.retCode));
    // A parameter outside its contract is refused as the forms' own checks would word it.
    if (error.validation) return reply.code(200).send(fail(validationMessage(error.validation)));
    // The client went away mid-request (a phone losing its network during an upload): nothing failed here.
    if (
      request.raw.destroyed &&
      (error.code === 'ECONNRESET' || error.code === 'ERR_STREAM_PREMATURE_CLOSE')
    ) {
      request.log.info({ reason: error.message }, 'request closed by the client');
      return reply.code(400).send(fail('请求已中断'));
    }
    const known = errorEnvelope(error);
    if (known) return reply.code(known.status).send(fail(known.msg));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(fail(SERVER_ERROR_MSG));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(fail(request.url.startsWith('/web/') ? '接口不存在' : '页面不存在')),
  );

  const plan = parseChaos(options.chaos ?? settings.chaos);
  const chaosControl = dev ? installChaos(app, { plan, stallMs: options.chaosStallMs }) : undefined;
  if (!dev && plan) app.log.warn('CHAOS is ignored in production');

  registerSecurityHeaders(app, service.distDir);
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
  // The description of the protocol collects the routes as they are added: it comes first.
  if (dev) registerOpenApi(app);
  app.register(restRoutes);
  app.register(mediaRoutes);
  app.register(videoRoutes);
  app.register(pngPictureRoutes);
  app.register(geocodeRoutes);
  app.register(hotelMediaRoutes);
  app.register(planeNotifyRoutes);
  app.register(airlineLogoRoutes);
  // Development facilities hand out codes and wipe data: only the machine the service runs on may reach them.
  if (dev) {
    const controls = chaosControl ? [chaosControl] : [];
    app.register(
      loopbackOnly([devRoutes, deskRoutes, cardPictureRoutes, devOrderRoutes, docsRoutes, ...controls]),
    );
  }
  if (dev) app.register(alipaySandboxRoutes);
  app.register(
    staticRoutes(service.distDir, () => ({
      [HOME_FIRST_PAGE]: store.content.banners(BANNER_PLACES.home)[0]?.sysAdsPicture,
      [FEATURED_FIRST_PAGE]: store.content.banners(BANNER_PLACES.featured)[0]?.sysAdsPicture,
      [withNothingStored(REGION_FIRST_PAGE)]: store.content.banners(BANNER_PLACES.destination)[0]
        ?.sysAdsPicture,
    })),
  );
  return app;
}
