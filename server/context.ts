import type { Store } from './db';
import type { Clock } from './clock';
import type { Limits } from './limits';

/** What every route plugin can reach through the Fastify instance. */
export interface ServiceContext {
  dataDir: string;
  /** Uploaded pictures, named by the service only. */
  uploadsDir: string;
  distDir: string;
  /** Development facilities on (not production). */
  dev: boolean;
  /** The reverse-geocoding key the client is built with (setting AMAP_WEB_KEY). */
  amapWebKey: string;
  /** Password of the demo members (setting DEMO_PASSWORD). */
  demoPassword: string;
  /** Guards against guessing passwords and codes, and against floods of codes. */
  limits: Limits;
  /** The one clock every part of the service reads "now" from. */
  clock: Clock;
  /** Successful replies must match their contract exactly (tests). */
  strictReplies: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    service: ServiceContext;
  }
}
