import type { Page } from '@playwright/test';

import { COMPACT_REPLY, LYRICS_REPLY, PLANNED_ALBUM, STYLE_SECTIONS } from './fake_replies';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { goBack, planAlbum, readAlbumFiles } from './planning_steps';
import { APP_ORIGIN, FAKE_ORIGIN } from './ports';
import { watchConsole } from './quiet_console';
import { signIn } from './sign_in_steps';

const REFS = 'Artist inspirations (comma-separated, lyric writing only)';
const STYLE = 'Musical style (sent to Suno)';
const GUIDANCE = 'Lyrical guidance (used in lyric prompt only)';
const LYRICS = 'Lyrics (editable)';
const STAND_IN = "This is the offline stand-in for Suno's create page.";

type StoredTrack = {
  title: string;
  theme: string;
  direction: string;
  artist_inspirations: string;
  musical_style: string;
  lyrical_guidance: string;
  lyrics: string;
  done: boolean;
};

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, label: string) => page.getByText(label, { exact: true });
const copyButton = (page: Page, part: string) =>
  page.getByRole('button', { name: `Copy ${part.toLowerCase()}`, exact: true }).last();
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('write a song and hand it to Suno: style, lyrics, compaction, copies, done', async ({
  page,
  context,
  fakeService,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
  // The main journey keeps a quiet console on every page it opens.
  const heard = watchConsole(context);
  const first = PLANNED_ALBUM.tracks[0];
  const inspirations = PLANNED_ALBUM.artist_inspirations.join(', ');

  await signIn(page);
  await planAlbum(page);
  await expect(page.getByText('0/13 tracks done')).toBeVisible();
  await page.getByText(first.title, { exact: true }).click();

  // The editor of track 1, its artist fields all from the track's inspirations.
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
  await expect(field(page, 'Title')).toHaveValue(first.title);
  await expect(field(page, REFS)).toHaveValue(inspirations);
  await expect(field(page, 'Artist or genre')).toHaveValue(inspirations);
  await expect(page.getByText('SEND TO SUNO')).toHaveCount(0);
  await expectAccessible(page, 'editor');

  await button(page, 'Find style').click();
  await expect(field(page, STYLE)).toHaveValue(STYLE_SECTIONS.artist.musicalStyle);
  await expect(field(page, GUIDANCE)).toHaveValue(STYLE_SECTIONS.artist.lyricalGuidance);
  const lookup = JSON.parse((await fakeService.chatRequests()).at(-1)!.body) as {
    seed?: number;
  };
  expect(lookup.seed).toEqual(expect.any(Number));

  await button(page, 'Generate lyrics').click();
  await expect(field(page, LYRICS)).toHaveValue(LYRICS_REPLY.trim());
  await expect(page.getByText('SEND TO SUNO')).toBeVisible();

  await button(page, 'Compact for Suno').click();
  await expect(field(page, STYLE)).toHaveValue(COMPACT_REPLY);

  await button(page, 'Copy title').click();
  await expect(page.getByText(`Title copied · ${first.title}`)).toBeVisible();
  expect(await readClipboard(page)).toBe(first.title);

  // The hand-off: Suno's page refuses frames, so "Open Suno" opens it in one named tab and the
  // copy panel here.
  const opened = context.waitForEvent('page');
  await button(page, 'Open Suno').click();
  const suno = await opened;
  await expect(suno.getByText(STAND_IN)).toBeVisible();
  await expectAccessible(suno, 'the stand-in create page');
  expect(suno.url()).toBe(`${FAKE_ORIGIN}/create`);
  await page.bringToFront();
  await expect(page.getByText('Suno · Track 1/13')).toBeVisible();
  await expect(
    page.getByText('Suno opens in its own tab. Copy each part here and paste it there.'),
  ).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  const link = page.getByRole('link', { name: 'Open the Suno tab' });
  await expect(link).toHaveAttribute('href', `${FAKE_ORIGIN}/create`);
  // The link goes back to that tab instead of opening another.
  await link.click();
  await expect(suno.getByText(STAND_IN)).toBeVisible();
  expect(context.pages()).toHaveLength(2);
  await page.bringToFront();
  await expect(page.getByText(`Track 1/13 · ${first.title}`)).toBeVisible();
  await expectAccessible(page, 'hand-off');

  await copyButton(page, 'Lyrics').click();
  await expect(page.getByText(/^Lyrics copied · \[Verse 1\]/)).toBeVisible();
  expect(await readClipboard(page)).toBe(LYRICS_REPLY.trim());
  await copyButton(page, 'Style').click();
  // The notice shows the first 80 characters; the clipboard gets them all.
  await expect(page.getByText(`Style copied · ${COMPACT_REPLY.slice(0, 80)}…`)).toBeVisible();
  expect(await readClipboard(page)).toBe(COMPACT_REPLY);
  await copyButton(page, 'Title').click();
  expect(await readClipboard(page)).toBe(first.title);

  await button(page, 'Hide copy buttons').click();
  await expect(copyButton(page, 'Title')).toHaveCount(0);
  await button(page, 'Show copy buttons').click();
  await button(page, 'Done').click();

  // Back on the editor as it was, then back on the queue with the track done.
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
  await expect(field(page, LYRICS)).toHaveValue(LYRICS_REPLY.trim());
  await goBack(page);
  await expect(page.getByText('1/13 tracks done')).toBeVisible();
  await expect(page.getByLabel('Track 1 done')).toBeVisible();

  const files = await readAlbumFiles(page);
  expect(files).toHaveLength(1);
  const track = (JSON.parse(files[0].text) as { tracks: StoredTrack[] }).tracks[0];
  expect(track).toEqual({
    title: first.title,
    theme: first.theme,
    direction: first.direction,
    artist_inspirations: inspirations,
    musical_style: COMPACT_REPLY,
    lyrical_guidance: STYLE_SECTIONS.artist.lyricalGuidance,
    lyrics: LYRICS_REPLY.trim(),
    done: true,
  });
  expect(files[0].text).toContain('"done":true');
  expect(heard.unexpected()).toEqual([]);
});

test('a copy the browser refuses says so, and the clipboard keeps what it held', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
  await signIn(page);
  await planAlbum(page);
  await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
  await field(page, LYRICS).fill('A verse of mine');
  await expect(page.getByText('SEND TO SUNO')).toBeVisible();

  // Both ways to the clipboard refused: the async API rejects, the old command reports failure.
  await page.evaluate(async () => {
    await navigator.clipboard.writeText('held before');
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    document.execCommand = () => false;
  });
  for (const label of ['Copy all', 'Copy title']) {
    await button(page, label).click();
    await expect(page.getByText('Not copied · your browser refused the clipboard')).toBeVisible();
    await expect(page.getByText(/copied ·/)).toHaveCount(0);
    // Gone before the next press, so the next notice is that press's own.
    await expect(page.getByText('Not copied · your browser refused the clipboard')).toHaveCount(0);
  }
  expect(await readClipboard(page)).toBe('held before');
});
