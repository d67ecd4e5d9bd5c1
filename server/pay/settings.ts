import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { setting } from '../settings';
import { AlipayGateway, developmentKey, pemSetting, publicKeyOf } from './alipay';

/** The app id the sandbox answers to when ALIPAY_APP_ID is not set (development only). */
const SANDBOX_APP_ID = '9021000100000001';

export interface AlipayConfig {
  appId: string;
  /** Empty when no key is set outside development: then nothing can be paid. */
  appPrivateKey: string;
  /** Empty when no key is set outside development: then every notification is refused. */
  gatewayPublicKey: string;
  /** The address the gateway sends notifications to; by default this service's own, as it listens. */
  notifyUrl(): string;
  /**
   * The gateway's address (ALIPAY_GATEWAY): the SDK's own by default, the sandbox's in development. Undefined
   * while the sandbox cannot be reached (the service does not listen yet).
   */
  gatewayUrl(): string | undefined;
}

export interface SandboxKeys {
  /** Signs the sandbox's notifications, as the gateway's own key does. */
  privateKey: string;
  /** Checks order strings: the public half of the service's key, as the gateway keeps it. */
  appPublicKey: string;
}

/** Where the gateway's SDK sends its calls when no address is set. */
const GATEWAY_URL = 'https://openapi.alipay.com/gateway.do';

// Keyed by the store, which every encapsulated plugin instance of one service shares.
const configs = new WeakMap<object, AlipayConfig>();
const sandboxes = new WeakMap<object, SandboxKeys>();
const gateways = new WeakMap<object, AlipayGateway | null>();

function listeningPort(app: FastifyInstance): number | undefined {
  const address = app.server.address() as AddressInfo | string | null;
  return address && typeof address === 'object' ? address.port : undefined;
}

function ownAddress(app: FastifyInstance): string {
  return `http://127.0.0.1:${listeningPort(app) ?? Number(process.env.PORT || 8080)}`;
}

function appKey(app: FastifyInstance): string {
  const { dev, dataDir } = app.service;
  return pemSetting(setting('ALIPAY_APP_PRIVATE_KEY')) || (dev ? developmentKey(dataDir, 'alipay-app') : '');
}

/**
 * The payment settings: ALIPAY_APP_ID, ALIPAY_APP_PRIVATE_KEY, ALIPAY_PUBLIC_KEY, ALIPAY_NOTIFY_URL and
 * ALIPAY_GATEWAY. In development an unset key is made once under DATA_DIR, the gateway's public key is the
 * sandbox's, and the gateway is the sandbox's, on this service.
 */
export function alipayConfig(app: FastifyInstance): AlipayConfig {
  const cached = configs.get(app.store);
  if (cached) return cached;
  const { dev } = app.service;
  const notifySetting = setting('ALIPAY_NOTIFY_URL');
  const gatewaySetting = setting('ALIPAY_GATEWAY');
  const config: AlipayConfig = {
    appId: setting('ALIPAY_APP_ID') || (dev ? SANDBOX_APP_ID : ''),
    appPrivateKey: appKey(app),
    gatewayPublicKey:
      pemSetting(setting('ALIPAY_PUBLIC_KEY')) || (dev ? publicKeyOf(sandboxKeys(app).privateKey) : ''),
    notifyUrl: () => notifySetting || `${ownAddress(app)}/web/alipay/notify`,
    gatewayUrl: () => {
      if (gatewaySetting || !dev) return gatewaySetting || GATEWAY_URL;
      const port = listeningPort(app);
      return port === undefined ? undefined : `http://127.0.0.1:${port}/sandbox/alipay/gateway.do`;
    },
  };
  configs.set(app.store, config);
  return config;
}

/** The sandbox gateway's keys (development only). */
export function sandboxKeys(app: FastifyInstance): SandboxKeys {
  const cached = sandboxes.get(app.store);
  if (cached) return cached;
  const keys: SandboxKeys = {
    privateKey: developmentKey(app.service.dataDir, 'alipay-sandbox'),
    appPublicKey: publicKeyOf(appKey(app)),
  };
  sandboxes.set(app.store, keys);
  return keys;
}

/** The gateway client, or undefined when payments are not set up (no app id or key outside development). */
export function alipayGateway(app: FastifyInstance): AlipayGateway | undefined {
  const cached = gateways.get(app.store);
  if (cached !== undefined) return cached ?? undefined;
  const config = alipayConfig(app);
  const gateway =
    config.appId && config.appPrivateKey
      ? new AlipayGateway({
          appId: config.appId,
          appPrivateKey: config.appPrivateKey,
          gatewayPublicKey: config.gatewayPublicKey,
          notifyUrl: config.notifyUrl,
          gatewayUrl: config.gatewayUrl,
        })
      : null;
  gateways.set(app.store, gateway);
  return gateway ?? undefined;
}
