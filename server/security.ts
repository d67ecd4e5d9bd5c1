import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { CSP_FILE, inlineScriptHashes, type BuildPolicy } from '../scripts/csp';

const NO_BUILD: BuildPolicy = { scriptHashes: [], connect: [], media: [], frame: [], chatPort: null };

/**
 * What the build says the page needs: `csp.json`, written with the build from the built index.html. A
 * build made before that file existed has its page's scripts hashed here, from the same built page.
 */
export function buildPolicy(distDir: string, warn: (message: string) => void = () => {}): BuildPolicy {
  const page = join(distDir, 'index.html');
  if (!existsSync(page)) return NO_BUILD;
  try {
    const read = JSON.parse(readFileSync(join(distDir, CSP_FILE), 'utf8')) as Partial<BuildPolicy>;
    const list = (value: unknown) =>
      Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
    return {
      scriptHashes: list(read.scriptHashes),
      connect: list(read.connect),
      media: list(read.media),
      frame: list(read.frame),
      chatPort: typeof read.chatPort === 'number' ? read.chatPort : null,
    };
  } catch {
    warn(`${CSP_FILE} is missing from the build: its page's start scripts are hashed now`);
    return { ...NO_BUILD, scriptHashes: inlineScriptHashes(readFileSync(page, 'utf8')) };
  }
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/;

/** The host name the page was asked for by, when it is a plain one. */
function hostOf(request: IncomingMessage): string | undefined {
  const header = request.headers.host ?? '';
  const host = header.startsWith('[') ? header.slice(0, header.indexOf(']') + 1) : header.split(':')[0];
  return HOST.test(host) ? host : undefined;
}

/** The Content-Security-Policy directives of the app's page and of every other reply. */
export function appDirectives(build: BuildPolicy) {
  // The chat socket listens on its own port of the host the page came from.
  const chatSocket = (request: IncomingMessage) => {
    const host = build.chatPort === null ? undefined : hostOf(request);
    return host ? `ws://${host}:${build.chatPort} wss://${host}:${build.chatPort}` : '';
  };
  return {
    defaultSrc: ["'self'"],
    // The page's own scripts, and the start scripts inlined into index.html by their hashes only.
    scriptSrc: ["'self'", ...build.scriptHashes],
    scriptSrcAttr: ["'none'"],
    // Components and rich text set inline styles; styles run no code.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...build.media],
    mediaSrc: ["'self'", 'blob:', ...build.media],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...build.connect, chatSocket],
    // The payment cashier opens in a frame.
    frameSrc: ["'self'", ...build.frame],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    // Only the app itself may put its pages in a frame.
    frameAncestors: ["'self'"],
    // The service speaks plain HTTP on a local network; upgrading would break every request.
    upgradeInsecureRequests: null,
  };
}

/**
 * Security headers on every reply: the Content-Security-Policy above, `X-Content-Type-Options: nosniff`,
 * `X-Frame-Options: SAMEORIGIN` and a referrer policy that sends other sites the origin only.
 */
export function registerSecurityHeaders(app: FastifyInstance, distDir: string): void {
  const build = buildPolicy(distDir, (message) => app.log.warn(message));
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appDirectives(build) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'sameorigin' },
    // A packaged app runs from its own origin and shows the service's pictures: they stay embeddable.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Transport security belongs to whatever terminates TLS in front of the service.
    strictTransportSecurity: false,
  });
}
