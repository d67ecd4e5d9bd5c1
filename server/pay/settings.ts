import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { setting } from '../settings';
import { developmentKey, pemSetting, publicKeyOf } from './alipay';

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
}

export interface SandboxKeys {
  /** Signs the sandbox's notifications, as the gateway's own key does. */
  privateKey: string;
  /** Checks order strings: the public half of the service's key, as the gateway keeps it. */
  appPublicKey: string;
}

// Keyed by the store, which every encapsulated plugin instance of one service shares.
const configs = new WeakMap<object, AlipayConfig>();
const sandboxes = new WeakMap<object, SandboxKeys>();

function ownAddress(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null;
  const port = address && typeof address === 'object' ? address.port : Number(process.env.PORT || 8080);
  return `http://127.0.0.1:${port}`;
}

function appKey(app: FastifyInstance): string {
  const { dev, dataDir } = app.service;
  return pemSetting(setting('ALIPAY_APP_PRIVATE_KEY')) || (dev ? developmentKey(dataDir, 'alipay-app') : '');
}

/**
 * The payment settings: ALIPAY_APP_ID, ALIPAY_APP_PRIVATE_KEY, ALIPAY_PUBLIC_KEY, ALIPAY_NOTIFY_URL. In
 * development an unset key is made once under DATA_DIR, and the gateway's public key is the sandbox's.
 */
export function alipayConfig(app: FastifyInstance): AlipayConfig {
  const cached = configs.get(app.store);
  if (cached) return cached;
  const { dev } = app.service;
  const notifySetting = setting('ALIPAY_NOTIFY_URL');
  const config: AlipayConfig = {
    appId: setting('ALIPAY_APP_ID') || (dev ? SANDBOX_APP_ID : ''),
    appPrivateKey: appKey(app),
    gatewayPublicKey:
      pemSetting(setting('ALIPAY_PUBLIC_KEY')) || (dev ? publicKeyOf(sandboxKeys(app).privateKey) : ''),
    notifyUrl: () => notifySetting || `${ownAddress(app)}/web/alipay/notify`,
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
