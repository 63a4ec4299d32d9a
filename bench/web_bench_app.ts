import { chromium, type Browser } from '@playwright/test';
import { build } from 'esbuild';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { findChromium, CHROMIUM_MISSING } from '../e2e/chromium_path';
import { startFakeService } from '../e2e/fake-service';
import { offlineSettings } from '../e2e/ports';
import { startStaticServer } from '../e2e/static-server';
import { buildWeb } from '../scripts/build_web';

export type WebBenchApp = {
  origin: string;
  /** Where the fake service answers, for its log and its forced replies. */
  fakeOrigin: string;
  browser: Browser;
  close: () => Promise<void>;
};

/**
 * The web build against a fake service, with the storage entry (`window.lyrefoldBench`) bundled
 * beside it at `/bench/storage.js`, served on a free port, and a Chromium to drive it.
 */
export async function startWebBenchApp(dist: string): Promise<WebBenchApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const fake = await startFakeService(0);
  buildWeb(dist, offlineSettings(fake.origin));
  await build({
    entryPoints: [join(__dirname, 'planning_storage_entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outfile: join(dist, 'bench', 'storage.js'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    logLevel: 'error',
  });
  const server = await startStaticServer(dist, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const close = async () => {
    await browser.close();
    await new Promise((ok) => server.close(() => ok(null)));
    await fake.close();
  };
  return { origin, fakeOrigin: fake.origin, browser, close };
}
