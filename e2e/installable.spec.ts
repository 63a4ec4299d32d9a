/*
 * Starts Chromium with a profile directory on disk, opens the app there and checks that the
 * browser would accept it for installing. The hooks share `profile` and `context` with the test
 * and clean up both afterwards. The test first gets a worker in control of the page, then reads
 * the manifest, compares its icons with the decoded pictures and ends with the browser's own list
 * of obstacles.
 */
import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium_path';
import { expect, test } from './fixtures';
import { APP_ORIGIN } from './ports';
import { controlled, workerActive } from './worker_steps';

type Icon = { src: string; sizes: string; type: string; purpose?: string };

// Chromium never offers to install from an off-the-record profile, which every test context is:
// this journey runs in a profile of its own.
let profile: string;
let context: BrowserContext;

test.beforeEach(async () => {
  // mkdtempSync adds random characters to the prefix, so each test starts with an empty profile
  // and no worker left from an earlier one.
  profile = mkdtempSync(join(tmpdir(), 'lyrefold-profile-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
});

test.afterEach(async () => {
  // Close first: the browser writes to the profile for as long as it runs.
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

test('the web build is installable: its manifest parses, its icons load and a worker controls the page', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  const signInButton = page.getByRole('button', { name: 'Open Pollinations sign-in' });
  await page.goto(APP_ORIGIN);
  await expect(signInButton).toBeVisible();
  await workerActive(page);
  // The worker takes over the pages opened after it, as an installed app's next start.
  await page.reload();
  await expect(signInButton).toBeVisible();
  expect(await controlled(page)).toBe(true);

  const cdp = await context.newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    data?: string;
  };
  expect(manifest.errors).toEqual([]);
  expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
  const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown> & { icons: Icon[] };
  expect(data).toMatchObject({
    name: 'Lyrefold',
    short_name: 'Lyrefold',
    start_url: '/',
    display: 'standalone',
    background_color: '#101418',
    theme_color: '#101418',
  });
  // Each icon is the picture its entry says: type and pixel size as decoded by the browser.
  const icons = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(async ({ src, purpose }) => {
          const response = await fetch(src);
          // Rejects when the bytes are no picture, so an error page served in place of an icon
          // fails the test.
          const bitmap = await createImageBitmap(await response.blob());
          return {
            src,
            purpose: purpose ?? 'any',
            type: response.headers.get('Content-Type'),
            sizes: `${bitmap.width}x${bitmap.height}`,
          };
        }),
      ),
    data.icons,
  );
  // Promise.all keeps the list's order, so entries are compared pairwise; a 192 by 192 picture has
  // to be declared as `192x192`.
  expect(icons).toEqual(
    data.icons.map(({ src, sizes, type, purpose }) => ({
      src,
      sizes,
      type,
      purpose: purpose ?? 'any',
    })),
  );
  // Sorted, so the manifest may list its icons in any order, but an extra or missing one fails.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
});
