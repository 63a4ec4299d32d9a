/*
 * Checks what the user sees while a lazily fetched chunk is missing, slow or back again. Both
 * tests put a route handler in front of the download before the first click that needs it, see the
 * failure, then call `allow()`, see the loading state, and call `release()` to let the real file
 * through.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { GREETING_START } from './planning_steps';
import { expectAlbumList, OPEN_SIGN_IN, signIn } from './sign_in_steps';
import { expectTouchTargets } from './touch_targets';

// The pages behind the album list and the key dialog come in one chunk, fetched on first use.
const CHUNK = '**/_expo/static/js/web/deferred_parts-*.js';

/** Fails the chunk's downloads until `allow()`, then holds the next one until `release()`. */
async function controlChunk(page: Page) {
  let allowed = false;
  // The promise runs its executor at once, so this is set before the function returns; the `!`
  // tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(CHUNK, async (route) => {
    // The flag is read per request, so `allow()` helps only later downloads; one already aborted
    // stays failed.
    if (!allowed) return route.abort('internetdisconnected');
    // Once resolved, the promise stays resolved, and further requests pass without waiting.
    await released;
    await route.continue();
  });
  return { allow: () => (allowed = true), release };
}

test('a page that cannot download says so, offers Back and Try again, and comes when it can', async ({
  page,
  fakeService: _fake,
}) => {
  await signIn(page);
  const chunk = await controlChunk(page);
  await page.getByText('New album', { exact: true }).click();
  const failed = page.getByText("Can't load this page. Check your connection and try again.");
  await expect(failed).toBeVisible();
  await expectAccessible(page, 'page download failed');
  await expectTouchTargets(page, 'page download failed');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectAlbumList(page);

  // The chunk is still blocked, so opening the page again after Back must show the same failure.
  await page.getByText('New album', { exact: true }).click();
  await expect(failed).toBeVisible();
  chunk.allow();
  await page.getByRole('button', { name: 'Try again' }).click();
  // The held request keeps this state on screen; otherwise a quick download could finish before
  // the check.
  await expect(page.getByLabel('Loading the page')).toBeVisible();
  chunk.release();
  await expect(page.getByText(GREETING_START)).toBeVisible();
});

test('the key dialog shows a spinner while it downloads, and a failed download can be cancelled', async ({
  page,
  fakeService: _fake,
}) => {
  const chunk = await controlChunk(page);
  await page.goto('/');
  const useKey = page.getByRole('button', { name: 'Use an API key instead' });
  await useKey.click();
  await expect(
    page.getByText("Can't load the key dialog. Check your connection and try again."),
  ).toBeVisible();
  await expectAccessible(page, 'key dialog download failed');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: OPEN_SIGN_IN })).toBeVisible();

  // Here recovery goes through Cancel and a fresh click, not a retry button.
  chunk.allow();
  await useKey.click();
  await expect(page.getByLabel('Loading the key dialog')).toBeVisible();
  chunk.release();
  // Without `exact`, any label containing these words in any case would match.
  const field = page.getByLabel('API key', { exact: true });
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Ensures the focus check below sees the reopened dialog, not the one being closed.
  await expect(field).toBeHidden();
  // Once here, the dialog opens at once.
  await useKey.click();
  await expect(field).toBeFocused();
});
