import { defineConfig, devices } from '@playwright/test';

const standinPort = Number(process.env.STANDIN_PORT ?? 4311);
const appPort = Number(process.env.APP_PORT ?? 4310);
const chrome = process.env.CHROME_PATH;
// Set by the runner (e2e/run.mjs, scripts/test.mjs), which also points CHROME_PATH at that engine.
const engine = process.env.E2E_ENGINE || 'system';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  // On CI a test that fails once is run again: a timing slip on a loaded machine must not sink
  // the whole run. A test that passes only on its retry is listed as flaky in the report.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chrome,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [{ name: engine === 'system' ? 'chromium-phone' : `chromium-${engine}-phone` }],
  webServer: [
    {
      command: `node standin/server.mjs --port ${standinPort}`,
      url: `http://127.0.0.1:${standinPort}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock --outDir ${process.env.E2E_OUT_DIR ?? "dist"}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
