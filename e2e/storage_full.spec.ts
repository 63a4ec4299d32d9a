import type { Page } from '@playwright/test';

import { PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { goBack, planAlbum, readAlbumFiles } from './planning_steps';
import { expectAlbumList, signIn } from './sign_in_steps';

// The browser's storage full: a save that fails says so and keeps the user, and their text,
// where they are; a new album that cannot be stored leaves nothing behind.

const STORAGE_FULL = 'Storage is full. Free some space or back up and delete old albums.';
const LYRICS = 'Lyrics (editable)';

/** Every write to the origin's files fails as the browser fails it when its quota is used up. */
async function fillStorage(page: Page, full: boolean): Promise<void> {
  await page.evaluate((on) => {
    type Keep = { __write?: FileSystemWritableFileStream['write'] };
    const proto = FileSystemWritableFileStream.prototype as FileSystemWritableFileStream & Keep;
    proto.__write ??= proto.write;
    proto.write = on
      ? () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
      : proto.__write;
  }, full);
}

test('a full storage: the editor and "New album" say what failed and keep the user there', async ({
  page,
}) => {
  await signIn(page);
  await planAlbum(page);
  await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
  const lyrics = page.getByLabel(LYRICS, { exact: true });
  await lyrics.fill('A verse of mine');

  await fillStorage(page, true);
  const notSaved = page.getByText(`Not saved · ${STORAGE_FULL}`);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notSaved).toBeVisible();
  await goBack(page);
  await expect(notSaved).toBeVisible();
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
  await expect(lyrics).toHaveValue('A verse of mine');

  // Room again: "Try again" saves, and the editor is left as the back action asked.
  await fillStorage(page, false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('1/13 tracks done')).toBeVisible();
  await goBack(page);
  await expectAlbumList(page);
  const before = await readAlbumFiles(page);
  expect(before).toHaveLength(1);
  expect(before[0].text).toContain('A verse of mine');

  await fillStorage(page, true);
  await page.getByText('New album', { exact: true }).click();
  await expect(page.getByText(`Couldn't create the album · ${STORAGE_FULL}`)).toBeVisible();
  await expectAlbumList(page);
  const names = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('albums');
    const found: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      found.push(name);
    }
    return found;
  });
  expect(names).toEqual([before[0].name]);
});
