import type { FastifyInstance } from 'fastify';
import type { Store } from './db';
import type { Clock } from './clock';
import type { Limits } from './limits';
import { alipayGateway } from './pay/settings';
import { sandboxFlights } from './sandbox/flights';
import { sandboxHotels } from './sandbox/hotels';
import { recognizerFromSettings } from './sandbox/recognition';
import type { Suppliers } from './suppliers';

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

/**
 * The one place the outside services are chosen. Flights and hotels come from the stand-ins; payments
 * go through the Alipay client, which its settings point at the local sandbox gateway in development;
 * card pictures are read by the recognition service when one is set, else (development) by the stand-in.
 */
export function suppliersFor(app: FastifyInstance): Suppliers {
  return {
    flights: sandboxFlights,
    hotels: sandboxHotels,
    payments: () => alipayGateway(app),
    cards: recognizerFromSettings(app.service.dev),
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    service: ServiceContext;
    suppliers: Suppliers;
  }
}
