import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// The build to test; `npm test` makes it in www.
const dir = process.env.E2E_DIR ? resolve(process.env.E2E_DIR) : resolve(__dirname, 'www');

/**
 * The port of the suite's own static server: E2E_PORT when given, else a free one the
 * system picks. A port another program holds is refused, never reused. Chosen once in
 * the runner; its workers load this file again and read the choice it left them.
 */
function serverPort(): number {
  const chosen = process.env.STROVAN_E2E_SERVER_PORT;
  if (chosen) return Number(chosen);
  const wanted = process.env.E2E_PORT;
  let port: string;
  try {
    port = execFileSync(process.execPath, [resolve(__dirname, 'scripts/port.mjs'), ...(wanted ? [wanted] : [])], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch (error) {
    const why = String((error as { stderr?: string }).stderr ?? error).trim();
    throw new Error(`E2E_PORT=${wanted}: ${why}. Set E2E_PORT to a free port, or leave it unset to use one the system picks.`);
  }
  process.env.STROVAN_E2E_SERVER_PORT = port;
  return Number(port);
}

const port = serverPort();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : [['list']],
  // Stops the run with what to install when there is no Chromium.
  globalSetup: './scripts/e2e-setup.mjs',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    // The offline tests allow the service worker; elsewhere it would only add its own fetching.
    serviceWorkers: 'block',
  },
  webServer: {
    // The folder and the port go in the environment, so no path passes through a shell line.
    command: 'node scripts/serve.mjs',
    env: { SERVE_DIR: dir, PORT: String(port) },
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
  },
});
