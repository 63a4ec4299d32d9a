import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { newAlbum } from './planning_steps';
import { APP_KEY_DIST, E2E_DIST } from './ports';
import { expectAlbumList } from './sign_in_steps';
import { startStaticServer } from './static-server';
import { workerActive } from './worker_steps';

const UPDATE_READY = 'A new version is ready';

/** The entry script an exported build's page names. */
const entryOf = (dist: string): string =>
  /<script src="([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1];

/** The entry script of the page shown; null while it is being replaced. */
const entryShown = (page: Page): Promise<string | null> =>
  page
    .evaluate(() => document.querySelector('script[src]')?.getAttribute('src') ?? null)
    .catch(() => null);

/** What a host does on a release: the folder it serves now holds the other build. */
function deploy(dist: string, site: string): void {
  for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true });
  cpSync(dist, site, { recursive: true });
}

let site: string;
let server: Server;
let origin: string;

test.beforeEach(async () => {
  site = mkdtempSync(join(tmpdir(), 'lyrefold-site-'));
  deploy(E2E_DIST, site);
  server = await startStaticServer(site, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterEach(async () => {
  await new Promise((ok) => server.close(() => ok(null)));
  rmSync(site, { recursive: true, force: true });
});

test('a new build at the same address: the album list offers it, and Reload brings it whole', async ({
  page,
  fakeService: _fake,
}) => {
  // The second build differs in its settings (an App Key), so every bundle has a new name.
  const [before, after] = [entryOf(E2E_DIST), entryOf(APP_KEY_DIST)];
  expect(after).not.toBe(before);

  await page.goto(origin);
  await page.getByRole('button', { name: 'Use an API key instead' }).click();
  await page.getByLabel('API key', { exact: true }).fill('sk_update_journey');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectAlbumList(page);
  await workerActive(page);

  deploy(APP_KEY_DIST, site);
  // The app opened again: the browser finds the new worker, which fetches the new build.
  await page.reload();
  await expectAlbumList(page);
  const notice = page.getByText(UPDATE_READY, { exact: true });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  expect(await entryShown(page)).toBe(before);

  // Until then the old build runs whole: its deferred pages come from the device, though the
  // host no longer has them.
  await newAlbum(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectAlbumList(page);

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => entryShown(page)).toBe(after);
  await expectAlbumList(page);
  await expect(notice).toHaveCount(0);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  const shipped = readdirSync(join(APP_KEY_DIST, '_expo', 'static', 'js', 'web'));
  for (const path of scripts) expect(shipped).toContain(path.split('/').pop());
});
