/*
 * Walks one planned album through the track editor in a single journey: saving, the lyric check,
 * rhymes at the caret, the style limit per Suno version, and exclude styles. Most steps rely on
 * the state the step before left behind, so their order matters: the rhymes need the lyrics filled
 * just above, and the final hand-over to Suno needs the 600-character style and the saved exclude
 * list. What was saved is judged by the album file's raw text, not by what the editor shows.
 */
import type { Page } from '@playwright/test';

import { PLANNED_ALBUM } from './fake_replies';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { planAlbum, readAlbumFiles } from './planning_steps';
import { APP_ORIGIN } from './ports';
import { signIn } from './sign_in_steps';
import { expectTouchTargets } from './touch_targets';

const STYLE = 'Musical style (sent to Suno)';
const EXCLUDE = 'Exclude styles (sent to Suno)';
const LYRICS = 'Lyrics (editable)';
const RED = 'rgb(255, 82, 82)';

/**
 * Exact matching matters, since by default a label also matches as a part of a longer one:
 * "Rhymes" would find "Rhymes for" too.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const action = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/**
 * Re-reads the files at each call, so it can be polled; a second album file fails it instead of
 * being ignored.
 */
const albumText = async (page: Page): Promise<string> => {
  const files = await readAlbumFiles(page);
  expect(files).toHaveLength(1);
  return files[0].text;
};

test('rhymes at the caret, the lyric check, the Suno version and exclude styles', async ({
  page,
  context,
}) => {
  // Without this grant the clipboard read near the end would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
  const rhymeFetches: string[] = [];
  // Listens from before sign-in, so a list fetched at start-up would be counted too.
  page.on('request', (r) => {
    if (r.url().includes('rhyme_index')) rhymeFetches.push(r.url());
  });

  await signIn(page);
  await planAlbum(page);
  const planned = await albumText(page);
  await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();

  // A track without exclude styles saves as the album file was, byte for byte.
  await action(page, 'Save').click();
  // The click does not wait for the file to be written, hence the poll.
  await expect.poll(() => albumText(page)).toBe(planned);
  expect(planned).not.toContain('exclude_styles');

  // The check lists what Suno may misread, each with its line.
  const lyrics = '[Verse]\nAll through the night\nHold on (hold on)\n\n[Chrous]\nGo';
  await field(page, LYRICS).fill(lyrics);
  await expect(page.getByText('Line 3: Suno sings what is in parentheses')).toBeVisible();
  await expect(page.getByText('Line 5: [Chrous] is not a tag Suno knows')).toBeVisible();

  // The rhyme list comes only when the panel first opens.
  expect(rhymeFetches).toEqual([]);
  // 7 characters of "[Verse]", a line break and 21 of the sung line make offset 29, just behind
  // "night".
  const caret = '[Verse]\nAll through the night'.length;
  await field(page, LYRICS).evaluate((el, at) => {
    const area = el as HTMLTextAreaElement;
    area.focus();
    area.setSelectionRange(at, at);
  }, caret);
  // A key moves the caret as a person would, which is what the field reports.
  await page.keyboard.press('ArrowLeft');
  // Left and right again end at offset 29, where they began.
  await page.keyboard.press('ArrowRight');
  await action(page, 'Rhymes').click();
  await expect(field(page, 'Rhymes for')).toHaveValue('night');
  await expect(page.getByRole('heading', { name: 'Perfect rhymes' })).toBeVisible();
  expect(rhymeFetches).toHaveLength(1);
  await expectAccessible(page, 'editor with rhymes');
  await expectTouchTargets(page, 'editor with rhymes');
  await action(page, 'light').click();
  // The picked word goes in at the caret with a blank before it; the other lines stay as they
  // were.
  await expect(field(page, LYRICS)).toHaveValue(lyrics.replace('the night', 'the night light'));

  // v4's style limit is 200: a 600-character style turns red.
  await field(page, STYLE).fill('s'.repeat(600));
  await expect(page.getByText('600 / 1,000', { exact: true })).toBeVisible();
  await action(page, 'Suno version').click();
  await page.getByRole('menuitem', { name: 'Suno v4', exact: true }).click();
  // The text is unchanged and only the limit moved, from 1,000 to 200, so 600 is now over it.
  const counter = page.getByText("600 / 200 · over Suno's limit", { exact: true });
  await expect(counter).toBeVisible();
  await expect(counter).toHaveCSS('color', RED);

  // Exclude styles: stored after the style, copied for Suno without "no ".
  await field(page, EXCLUDE).fill('no metal, no autotune');
  await action(page, 'Save').click();
  // Matching both fields as one string also pins their order in the JSON.
  await expect
    .poll(() => albumText(page))
    .toContain(
      '"musical_style":"' + 's'.repeat(600) + '","exclude_styles":"no metal, no autotune"',
    );
  await page.getByText('Open Suno', { exact: true }).click();
  await expect(page.getByText('Style 600 / 200')).toBeVisible();
  await page.getByRole('button', { name: 'Copy exclude styles', exact: true }).click();
  await expect(page.getByText('Exclude styles copied · metal, autotune')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('metal, autotune');

  // The choice is the device's, not the album's.
  expect(await albumText(page)).not.toContain('v4');
});
