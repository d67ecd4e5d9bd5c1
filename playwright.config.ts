import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { DEFAULT_TEST_NOW } from './e2e/fixtures';

/** Debian's chromium (or CHROMIUM_PATH); Playwright's own browser download is not used. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over, and the search below goes on.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // For an unknown name the command exits with an error and execSync throws, which the catch
      // turns into trying the next one.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 8199);
// The service and the browsers both run at this moment, so a run does not depend on when it happens.
const testNow = process.env.TEST_NOW || DEFAULT_TEST_NOW;
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  // A journey that fails once is a race to find, not something to run again.
  retries: 0,
  timeout: 60_000,
  // CI runs two journey suites beside the unit tests on fewer cores than a workstation: a screen that
  // takes 6 s to settle there is slow, not wrong. Waiting longer changes no outcome a race would.
  expect: { timeout: process.env.CI ? 10_000 : 5_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { longitude: 112.9388, latitude: 28.2282 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: 'npx tsx server/index.ts',
    url: `${baseURL}/web/app/updateinfo`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    env: {
      PORT: String(port),
      CHAT_PORT: String(port + 1),
      DATA_DIR: `.data/e2e-${port}`,
      // Lets several checkouts' journeys run side by side, each against its own build.
      DIST_DIR: process.env.DIST_DIR ?? 'dist',
      NODE_ENV: 'test',
      TEST_NOW: testNow,
      // A reply field outside its contract fails the journey instead of vanishing quietly.
      STRICT_REPLIES: '1',
    },
  },
});
