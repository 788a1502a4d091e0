// Browser tests: the system's Chromium (CHROME_PATH, else /usr/bin/chromium; never a download)
// against the built app and host simulator and the backend simulator, on fixed ports.
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

const WEB_PORT = Number(process.env.E2E_PORT || 4390);
// The simulator's port; the built app's built-in backend origin follows it.
const SIM_PORT = Number(process.env.SIM_PORT || 8787);
const chrome = process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : '/usr/bin/chromium';
const hasSimulator = existsSync('server/main.ts');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // a run of its own (other ports) writes its failure artifacts apart
  outputDir: process.env.E2E_OUTPUT || 'test-results/playwright',
  fullyParallel: false,
  workers: 1,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    headless: true,
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chrome },
  },
  webServer: [
    ...(hasSimulator
      ? [
          {
            command: `npx tsx server/main.ts --host 127.0.0.1 --port ${SIM_PORT}`,
            url: `http://127.0.0.1:${SIM_PORT}/__sim/requests`,
            reuseExistingServer: true,
            timeout: 60_000,
          },
        ]
      : []),
    {
      command: `node scripts/start.mjs --serve-built --port ${WEB_PORT}`,
      env: { VITE_BACKEND_ORIGIN: `http://127.0.0.1:${SIM_PORT}` },
      url: `http://127.0.0.1:${WEB_PORT}/harness/index.html`,
      // Never an app server left from an earlier run: it would serve that run's build.
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
