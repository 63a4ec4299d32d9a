import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium_path';
import { existsSync } from 'node:fs';

import {
  APP_KEY_DIST,
  APP_KEY_PORT,
  APP_ORIGIN,
  APP_PORT,
  E2E_DIST,
  FAKE_PORT,
} from './e2e/ports';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  // One fake service and one request log: the journeys run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: APP_ORIGIN,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath,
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
  webServer: [
    {
      command: 'npx tsx e2e/fake-service.ts --skip-consent',
      url: `http://127.0.0.1:${FAKE_PORT}/__log`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx tsx e2e/static-server.ts ${E2E_DIST}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    // The build with an App Key, where it was made (scripts/e2e.ts makes it for its journeys).
    ...(existsSync(APP_KEY_DIST)
      ? [
          {
            command: `npx tsx e2e/static-server.ts ${APP_KEY_DIST} ${APP_KEY_PORT}`,
            url: `http://127.0.0.1:${APP_KEY_PORT}/`,
            reuseExistingServer: !process.env.CI,
            timeout: 30_000,
          },
        ]
      : []),
  ],
});
