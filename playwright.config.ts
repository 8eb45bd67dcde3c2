import { defineConfig } from '@playwright/test';
import { chromiumArgs } from './e2e/helpers';
import { findChromium } from './scripts/chromium';

// Each run takes its own ports and build folder unless told (E2E_APP_PORT, E2E_BACKEND_PORT), so that
// two runs on one machine never serve each other's build. The workers inherit what the main process chose.
if (!process.env.E2E_APP_PORT) {
  const slot = process.pid % 400;
  process.env.E2E_APP_PORT = String(20000 + slot * 4);
  process.env.E2E_BACKEND_PORT ??= String(20000 + slot * 4 + 1);
}
const appPort = Number(process.env.E2E_APP_PORT);
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? appPort + 1);
process.env.E2E_BACKEND_PORT = String(backendPort);
const outDir = `dist-e2e/${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${outDir} && npx tsx scripts/serve.ts --preview --test`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { APP_PORT: String(appPort), BACKEND_PORT: String(backendPort), DIST_DIR: outDir, VITE_TEST_HOOKS: '1' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
