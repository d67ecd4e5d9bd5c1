import * as account from './account';
import * as app from './app';
import * as booking from './booking';
import * as chat from './chat';
import * as community from './community';
import * as content from './content';
import type { Endpoint } from './endpoint';
import * as flights from './flights';
import * as hotels from './hotels';
import * as orders from './orders';
import * as wallet from './wallet';

/** The contract's areas, each a module of endpoints (and the record schemas they share). */
export const AREAS = { app, account, content, community, booking, flights, hotels, orders, wallet, chat };

function isEndpoint(value: unknown): value is Endpoint {
  return (
    typeof value === 'object' &&
    value !== null &&
    'method' in value &&
    'path' in value &&
    'input' in value &&
    'reply' in value
  );
}

/** Every endpoint of the contract, with the area it belongs to. */
export const ENDPOINTS: readonly { area: keyof typeof AREAS; endpoint: Endpoint }[] = Object.entries(
  AREAS,
).flatMap(([area, module]) =>
  Object.values(module as Record<string, unknown>)
    .filter(isEndpoint)
    .map((endpoint) => ({ area: area as keyof typeof AREAS, endpoint })),
);
