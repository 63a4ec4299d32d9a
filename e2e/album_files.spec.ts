/*
 * Drives the app through its own download and file-picker paths, and compares what goes out and
 * comes back with the album files read from the browser's storage. The first test follows one
 * planned album through export, deletion, import, a second import of the same file and a rejected
 * text file. The second moves three albums between two browser contexts through one backup. Both
 * take a snapshot of the stored files before exporting, and later reads are held against it.
 */
import { readFile, writeFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { goBack, newAlbum, planAlbum, readAlbumFiles } from './planning_steps';
import { signIn } from './sign_in_steps';
import { expectTouchTargets } from './touch_targets';

// Albums out of the browser as files and back in: the album's own file from the queue, one
// backup file of all of them from the album list, and "Import" taking either.

const NAME = PLANNED_ALBUM.album_theme;
const MENU = 'More actions';

const action = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** Whatever `start` downloads: its suggested name and its text. */
async function download(page: Page, start: () => Promise<void>) {
  // Listening starts before start() clicks, since a download that began before the wait would be
  // missed. Awaiting here instead would hang, as nothing has been clicked yet.
  const downloading = page.waitForEvent('download');
  await start();
  const file = await downloading;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

async function fromMenu(page: Page, item: 'Import' | 'Back up all albums'): Promise<void> {
  await action(page, MENU).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** "Import" from the album list, picking `file` in the browser's file dialog. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Left unawaited for the same reason: the chooser opens only once the menu item is clicked.
  const choosing = page.waitForEvent('filechooser');
  await fromMenu(page, 'Import');
  await (await choosing).setFiles(file);
}

test('an exported album, deleted and imported again, comes back byte for byte; a wrong file stores nothing', async ({
  page,
  fakeService: _fake,
}, testInfo) => {
  await signIn(page);
  await planAlbum(page);
  const [stored] = await readAlbumFiles(page);

  const exported = await download(page, () => action(page, 'Export album').click());
  expect(exported.name).toBe(`${NAME}.lyrefold.json`);
  expect(exported.text).toBe(stored.text);
  await expect(page.getByText(`Album saved as ${NAME}.lyrefold.json`)).toBeVisible();

  await goBack(page);
  await page.getByLabel(`Delete ${NAME}`).click();
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('No albums yet.')).toBeVisible();
  expect(await readAlbumFiles(page)).toEqual([]);

  await action(page, MENU).click();
  await expect(page.getByRole('menuitem', { name: 'Back up all albums' })).toBeVisible();
  await expectAccessible(page, 'album list menu');
  await expectTouchTargets(page, 'album list menu');
  // importFile opens this menu itself, so the one opened for the checks is closed first.
  await page.keyboard.press('Escape');

  const file = testInfo.outputPath(exported.name);
  await writeFile(file, exported.text);
  await importFile(page, file);
  await expect(page.getByText('Imported 1 album', { exact: true })).toBeVisible();
  await expect(page.getByTestId('album-card')).toHaveCount(1);
  expect(await readAlbumFiles(page)).toEqual([stored]);

  // The same file again: its album is here, and the question says so.
  await importFile(page, file);
  await expect(page.getByText('Album already here')).toBeVisible();
  await expectAccessible(page, 'import: album already here');
  await page.getByText('Replace', { exact: true }).click();
  // The replaced album counts in both numbers. The exact match after the first import would have
  // failed on this longer notice.
  await expect(page.getByText('Imported 1 album · 1 replaced')).toBeVisible();
  expect(await readAlbumFiles(page)).toEqual([stored]);

  await importFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
  await expect(page.getByText('Not an album file: notes.txt (not JSON text)')).toBeVisible();
  // A refused file must leave storage as it was, not just show a message.
  expect(await readAlbumFiles(page)).toEqual([stored]);
  await expect(page.getByTestId('album-card')).toHaveCount(1);
});

test('a backup of three albums, imported into a fresh browser profile, gives the same three', async ({
  page,
  browser,
  fakeService: _fake,
}, testInfo) => {
  await signIn(page);
  for (let i = 0; i < 3; i++) {
    await newAlbum(page);
    await goBack(page);
  }
  await expect(page.getByTestId('album-card')).toHaveCount(3);
  const stored = await readAlbumFiles(page);

  const backup = await download(page, () => fromMenu(page, 'Back up all albums'));
  expect(backup.name).toMatch(/^lyrefold-backup-\d{4}-\d\d-\d\d\.json$/);
  const parsed = JSON.parse(backup.text) as { lyrefold_backup: number; albums: unknown[] };
  expect(parsed.lyrefold_backup).toBe(1);
  // Both sides are sorted so that the backup's order does not matter. Stringifying a parsed album
  // gives back its stored text only while that text is compact JSON with its keys in the order
  // JSON.parse keeps.
  expect(parsed.albums.map((a) => JSON.stringify(a)).sort()).toEqual(
    stored.map((f) => f.text).sort(),
  );
  await expect(page.getByText(`Backup of 3 albums saved as ${backup.name}`)).toBeVisible();

  const file = testInfo.outputPath(backup.name);
  await writeFile(file, backup.text);
  // A new context shares no storage or sign-in with the first page, so these albums can come only
  // from the backup file.
  const fresh = await browser.newContext();
  try {
    const other = await fresh.newPage();
    await signIn(other);
    await expect(other.getByText('No albums yet.')).toBeVisible();
    await importFile(other, file);
    await expect(other.getByText('Imported 3 albums', { exact: true })).toBeVisible();
    await expect(other.getByTestId('album-card')).toHaveCount(3);
    expect(await readAlbumFiles(other)).toEqual(stored);
  } finally {
    await fresh.close();
  }
});
