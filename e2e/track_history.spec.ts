import type { Page } from '@playwright/test';

import { LYRICS_REPLY, PLANNED_ALBUM } from './fake_replies';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { planAlbum, readAlbumFiles } from './planning_steps';
import { signIn } from './sign_in_steps';
import { expectTouchTargets } from './touch_targets';

const STYLE = 'Musical style (sent to Suno)';
const LYRICS = 'Lyrics (editable)';
const TYPED = 'My own verse\nAnother line of mine';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const action = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const versions = (page: Page) => page.getByTestId('version');

/** The stored lyrics of the first track, once the album file holds `lyrics`. */
async function storedLyrics(page: Page, lyrics: string): Promise<void> {
  await expect(async () => {
    const [file] = await readAlbumFiles(page);
    const album = JSON.parse(file.text) as { tracks: { lyrics: string }[] };
    expect(album.tracks[0].lyrics).toBe(lyrics);
  }).toPass();
}

test('History brings typed lyrics back after "Generate lyrics", and a restore can be undone', async ({
  page,
}) => {
  await signIn(page);
  await planAlbum(page);
  await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();

  await field(page, STYLE).fill('Dream pop, hazy guitars');
  await field(page, LYRICS).fill(TYPED);
  await page.getByRole('button', { name: 'Generate lyrics', exact: true }).click();
  await expect(field(page, LYRICS)).toHaveValue(LYRICS_REPLY.trim());
  // Past the undo notice: History is the way back now.
  await expect(page.getByText('Lyrics replaced')).toBeVisible();
  await expect(page.getByText('Lyrics replaced')).toHaveCount(0, { timeout: 15_000 });

  await action(page, 'History').click();
  const newest = versions(page).first();
  await expect(newest.getByText(/^Today \d\d:\d\d · Before Generate lyrics$/)).toBeVisible();
  await expect(newest.getByText('Lyrics: − My own verse')).toBeVisible();
  // The version's lines that are gone now, and the new ones by their section.
  await expect(newest.getByText('− Another line of mine', { exact: true })).toBeVisible();
  await expect(newest.getByText('[Verse 1]', { exact: true })).toBeVisible();
  const generated = LYRICS_REPLY.trim().split('\n');
  await expect(newest.getByText(`+ ${generated[1]}`, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the track history');
  await expectTouchTargets(page, 'the track history');

  await newest.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(page.getByText('Version restored')).toBeVisible();
  await expect(field(page, LYRICS)).toHaveValue(TYPED);
  await storedLyrics(page, TYPED);

  // The generated lyrics were kept before the restore: restoring them undoes it.
  await action(page, 'History').click();
  await expect(
    versions(page)
      .first()
      .getByText(/· Before Restore$/),
  ).toBeVisible();
  await versions(page).first().getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(field(page, LYRICS)).toHaveValue(LYRICS_REPLY.trim());
  await storedLyrics(page, LYRICS_REPLY.trim());

  // Kept across a reload, beside the album file.
  await page.reload();
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
  await action(page, 'History').click();
  await expect(
    versions(page)
      .first()
      .getByText(/· Before Restore$/),
  ).toBeVisible();
  await expect(versions(page).getByText(/· Before Generate lyrics$/)).toBeVisible();
});
