import { defineConfig } from '@playwright/test';
import { chromiumArgs } from './e2e/helpers';
import { findChromium } from './scripts/chromium';

const appPort = Number(process.env.E2E_APP_PORT ?? 4273);
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4287);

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
    command: 'npx vite build --logLevel warn && npx tsx scripts/serve.ts --preview --test',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { APP_PORT: String(appPort), BACKEND_PORT: String(backendPort), VITE_TEST_HOOKS: '1' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
