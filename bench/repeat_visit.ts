import type { Browser, BrowserContext, Page } from '@playwright/test';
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
const ROUNDS = 5;

export type RepeatVisit = {
  /** Body bytes the host sent during a visit once the worker holds the build (median). */
  appBytes: number;
  /** Milliseconds to the album list: a new songwriter's first visit, signing in on the way. */
  firstMs: number;
  /** The same songwriter opening the app again. */
  repeatMs: number;
};

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Resolves once the build's service worker is active, its cache filled. */
export const workerActive = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker === null || worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });

const LIST_TEXT = 'No albums yet.';

/**
 * Notes in the page the wall-clock moment the album list's text is first in the document. Waiting
 * on it from here would add the test driver's own start-up in a fresh page (its script evaluated
 * at the slowed CPU, then polling), which only the repeat visit pays in full. A string, as the
 * bench's compiler wraps functions in helpers the page lacks.
 */
const markAlbumList = `
  const watch = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(${JSON.stringify(LIST_TEXT)})) return;
    window.albumListAt = performance.timeOrigin + performance.now();
    watch.disconnect();
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
`;

/** Opens the app in a new, slowed page (and slowed sign-in window); milliseconds to the album list. */
async function timedVisit(
  context: BrowserContext,
  origin: string,
  reached: (page: Page) => Promise<void>,
): Promise<{ page: Page; ms: number }> {
  // The sign-in window may close itself before it is slowed down.
  const slowWindow = (page: Page) => void slowDown(page).catch(() => {});
  context.on('page', slowWindow);
  const page = await context.newPage();
  await slowDown(page);
  const started = Date.now();
  await page.goto(origin);
  await reached(page);
  const shownAt = await page.evaluate(() => (window as unknown as { albumListAt: number }).albumListAt);
  context.off('page', slowWindow);
  return { page, ms: Math.round(shownAt - started) };
}

const albumList = (page: Page) => page.getByText(LIST_TEXT).waitFor({ timeout: 60_000 });

/**
 * A new songwriter's first visit to the album list (nothing on the device; the fake service hands
 * the key back at once) against the next one, on a slow phone and connection; the host counts the
 * bytes it sends the second time, the browser's own look for a new worker included.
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
  const firsts: number[] = [];
  const repeats: number[] = [];
  const bytes: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(markAlbumList);
      try {
        const first = await timedVisit(context, origin, async (page) => {
          await signInThroughWindow(page);
          await albumList(page);
        });
        firsts.push(first.ms);
        await workerActive(first.page);
        await first.page.close();
        sent = 0;
        counting = true;
        const again = await timedVisit(context, origin, albumList);
        repeats.push(again.ms);
        await again.page.waitForLoadState('networkidle');
        counting = false;
        bytes.push(sent);
      } finally {
        await context.close();
      }
    }
    return { appBytes: median(bytes), firstMs: median(firsts), repeatMs: median(repeats) };
  } finally {
    await new Promise((ok) => server.close(() => ok(null)));
  }
}
