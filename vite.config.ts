import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { serviceWorker } from './scripts/serviceWorker.ts';
import { vantIconSubset } from './scripts/vant-icons.ts';
import { earlyRequest } from './scripts/early-request.ts';
import { EARLY_STARTS, PRELOADED_STARTS } from './src/api/earlyStarts.ts';
import { preloadTabs } from './scripts/preload-tabs.ts';
import { compileHints } from './scripts/compile-hints.ts';
import { contentSecurity } from './scripts/csp.ts';

/** The build's settings; each comes from the environment variable of the same name (or `.env`). */
export const SETTING_NAMES = [
  'WEB_BASE',
  'CHAT_SOCKET_BASE',
  // Only for deriving CHAT_SOCKET_BASE when it is unset: the port the service's chat listens on.
  'CHAT_PORT',
  'AMAP_API_BASE',
  'AMAP_WEB_KEY',
  'APP_STORE_ID',
  'FLIGHT_APP_KEY',
  'PLACEHOLDER_IMAGE_URL',
  'SHARE_IMAGE_URL',
  'SERVICE_PHONE',
  'SUPPORT_PHONE',
  'CONTACT_EMAIL',
  'COMPANY_ADDRESS_LINE',
  'ICP_FILING_NUMBER',
  'MAP_TILE_URL',
  'ALIPAY_CASHIER_URL',
] as const;

/**
 * Read from the process environment alone: loadEnv returns its values and does not write them to
 * process.env, so a PORT in a .env file has no effect here.
 */
const servicePort = process.env.PORT ?? '8080';

export default defineConfig(({ mode }) => {
  const fileEnv = loadEnv(mode, process.cwd(), '');
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) settings[name] = process.env[name] ?? fileEnv[name] ?? '';
  return {
    base: './',
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [
      vantIconSubset(fileURLToPath(new URL('.', import.meta.url))),
      vue(),
      Components({ dts: false, resolvers: [VantResolver()] }),
      earlyRequest({ webBase: settings.WEB_BASE, starts: EARLY_STARTS, timeoutMs: 60000 }),
      preloadTabs(Object.fromEntries(PRELOADED_STARTS.map((path) => [path, `src/${path}.vue`]))),
      compileHints(),
      contentSecurity(settings),
      serviceWorker({
        template: 'src/serviceWorker/sw.js',
        shellScreens: ['home', 'service', 'region', 'my'].map((tab) => `src/pages/layout/${tab}.vue`),
        deviceModule: 'src/platform/device.ts',
        pictures: [
          'logo',
          ...['fx', 'jx', 'mmd', 'me'].flatMap((t) => [`icon-${t}-select`, `icon-${t}-miss`]),
        ].map((name) => `/static/images/${name}.png`),
      }),
    ],
    server: {
      proxy: {
        '/web': `http://127.0.0.1:${servicePort}`,
        '/amap': `http://127.0.0.1:${servicePort}`,
        '/media': `http://127.0.0.1:${servicePort}`,
        '/dev': `http://127.0.0.1:${servicePort}`,
        '/tiles': `http://127.0.0.1:${servicePort}`,
        '/sandbox': `http://127.0.0.1:${servicePort}`,
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // The icon font stays a file of its own: inlined, it would block the first paint again.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    },
    test: {
      // Our travellers' zone, whatever the machine's: "today" in a test is a day in China.
      env: { TZ: 'Asia/Shanghai' },
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/testing/setup.ts', 'src/testing/wiring.ts'],
            // Vant's components import their CSS; inlined, Vite handles it instead of Node.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  };
});
