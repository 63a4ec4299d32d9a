import type { Browser, Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';

import { startStaticServer } from '../e2e/static-server';
import { median, signInThroughWindow } from './support';

/** A phone on a poor connection: 1.6 Mbps down, 150 ms round trips, a CPU four times slower. */
const SLOW = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;
const ROUNDS = 3;

export type RepeatVisit = {
  /** Body bytes of the app's own files sent by the host during a repeat visit (median). */
  appBytes: number;
  firstMs: number;
  repeatMs: number;
};

async function slowPage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Opens the app in a new page of the signed-in context; milliseconds to the album list. */
async function timedVisit(page: Page, origin: string): Promise<number> {
  await slowPage(page);
  const started = Date.now();
  await page.goto(origin);
  await page.getByText('No albums yet.').waitFor({ timeout: 60_000 });
  return Date.now() - started;
}

const workerActive = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker === null || worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });

/** Back to a first visit's state with the key kept: no worker, no caches, no HTTP cache. */
async function forgetTheApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/**
 * A signed-in songwriter opening the app with nothing on the device (but the key) and then again
 * once the worker holds the build, on a slow phone and connection; the host counts what it sends
 * the second time, the browser's own check for a new worker included.
 */
export async function measureRepeatVisit(browser: Browser, root: string): Promise<RepeatVisit> {
  const server = await startStaticServer(root, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let counting = false;
  let sent = 0;
  server.on('request', (req, res) => {
    res.on('finish', () => {
      if (counting && req.method !== 'HEAD') sent += Number(res.getHeader('Content-Length') ?? 0);
    });
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const setUp = await context.newPage();
    await setUp.goto(origin);
    await signInThroughWindow(setUp);
    const firsts: number[] = [];
    const repeats: number[] = [];
    const bytes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await forgetTheApp(setUp);
      const first = await context.newPage();
      firsts.push(await timedVisit(first, origin));
      await workerActive(first);
      await first.close();
      const again = await context.newPage();
      sent = 0;
      counting = true;
      repeats.push(await timedVisit(again, origin));
      await again.waitForLoadState('networkidle');
      counting = false;
      bytes.push(sent);
      await again.close();
    }
    return { appBytes: median(bytes), firstMs: median(firsts), repeatMs: median(repeats) };
  } finally {
    await context.close();
    await new Promise((ok) => server.close(() => ok(null)));
  }
}
