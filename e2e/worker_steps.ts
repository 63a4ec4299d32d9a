import type { Page } from '@playwright/test';

/** Resolves once the build's service worker is active: every file of the build is on the device. */
export async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker === null || worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });
}

/** Whether a service worker controls the page (its requests go through the worker). */
export const controlled = (page: Page): Promise<boolean> =>
  page.evaluate(() => navigator.serviceWorker.controller !== null);

/**
 * Reload with the network off, as on a device without one: requests fail and the page's
 * `navigator.onLine` is false. Chromium's emulation keeps requests failing across a reload but
 * hands the new document `onLine: true`, so the emulation is set again once it has loaded.
 */
export async function reloadOffline(page: Page): Promise<void> {
  await page.reload();
  await page.context().setOffline(false);
  await page.context().setOffline(true);
}
