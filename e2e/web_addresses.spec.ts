import type { Page } from '@playwright/test';

import { PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { planAlbum, readAlbumFiles, type AlbumFile } from './planning_steps';
import { closed, expectAlbumList, OPEN_SIGN_IN, signIn } from './sign_in_steps';

const LYRICS = 'Lyrics (editable)';
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

type StoredAlbum = { id: string; tracks: { title: string; lyrics: string; done: boolean }[] };
const stored = async (page: Page): Promise<StoredAlbum> => {
  const [file] = await readAlbumFiles(page);
  return JSON.parse(file.text) as StoredAlbum;
};

/** Album files written into the page's own storage, as another visit would have left them. */
function writeAlbumFiles(page: Page, albums: AlbumFile[]): Promise<void> {
  return page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('albums', { create: true });
    for (const { name, text } of files) {
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
    }
  }, albums);
}

test('every page has an address: reload, Back and Forward, and a deep address before sign-in', async ({
  page,
  browser,
  fakeService: _fake,
}) => {
  const first = PLANNED_ALBUM.tracks[0];
  await signIn(page);
  await expect(page).toHaveURL(/\/$/);
  await planAlbum(page);
  const { id } = await stored(page);
  await expect(page).toHaveURL(new RegExp(`/albums/${id}/tracks$`));

  await page.getByText(first.title, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/albums/${id}/tracks/1$`));
  await field(page, 'Title').fill('Edited title');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(async () => (await stored(page)).tracks[0].title).toBe('Edited title');

  // A reload shows the same editor, read from storage by the id in the address.
  await page.reload();
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
  await expect(field(page, 'Title')).toHaveValue('Edited title');

  // The browser's Back saves the editor first, as the app's own Back does.
  await field(page, LYRICS).fill('Words written after the reload');
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/albums/${id}/tracks$`));
  await expect(page.getByText('1/13 tracks done')).toBeVisible();
  await expect(page.getByText('Edited title', { exact: true })).toBeVisible();
  expect((await stored(page)).tracks[0]).toMatchObject({
    lyrics: 'Words written after the reload',
    done: true,
  });

  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/albums/${id}/tracks/1$`));
  await expect(field(page, LYRICS)).toHaveValue('Words written after the reload');

  // Back without a reload in between goes through the editor's own save as well.
  await field(page, LYRICS).fill('Second words');
  await page.goBack();
  await expect(page.getByText('0/13 tracks done')).toHaveCount(0);
  await expect.poll(async () => (await stored(page)).tracks[0].lyrics).toBe('Second words');

  // A signed-out visit to a deep address: the sign-in first, then that page.
  const albums = await readAlbumFiles(page);
  const fresh = await browser.newContext();
  try {
    const other = await fresh.newPage();
    await other.goto('/');
    await expect(other.getByRole('button', { name: OPEN_SIGN_IN })).toBeVisible({
      timeout: 15_000,
    });
    await writeAlbumFiles(other, albums);
    await other.goto(`/albums/${id}/tracks/1`);
    const button = other.getByRole('button', { name: OPEN_SIGN_IN });
    await expect(button).toBeVisible({ timeout: 15_000 });
    await expect(other).toHaveURL(new RegExp(`/albums/${id}/tracks/1$`));
    const popupOpened = fresh.waitForEvent('page');
    await button.click();
    await closed(await popupOpened);
    await expect(other.getByText('Track 1', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(field(other, 'Title')).toHaveValue('Edited title');
    await expect(field(other, LYRICS)).toHaveValue('Second words');
  } finally {
    await fresh.close();
  }
});

test('an address whose album or track is not there lands on the list and says so', async ({
  page,
  fakeService: _fake,
}) => {
  await signIn(page);
  await planAlbum(page);
  const { id } = await stored(page);
  for (const address of ['/albums/no-such-album/tracks', `/albums/${id}/tracks/99`]) {
    await page.goto(address);
    await expect(page.getByText('That album is no longer here.')).toBeVisible({ timeout: 15_000 });
    await expectAlbumList(page);
    await expect(page).toHaveURL(/\/$/);
  }
  // An address that is no page at all starts the app at the list.
  await page.goto('/no/such/page');
  await expectAlbumList(page);
});
