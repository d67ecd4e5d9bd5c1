import type { Store } from './db';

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
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    service: ServiceContext;
  }
}
