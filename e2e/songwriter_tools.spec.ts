import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { lyricSections, sectionSummary } from '../src/features/editor/lyric_sections';
import { LYRICS_REPLY, PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { goBack, MESSAGE_HINT, planAlbum, readAlbumFiles } from './planning_steps';
import { APP_ORIGIN } from './ports';
import { signIn } from './sign_in_steps';

const STYLE = 'Musical style (sent to Suno)';
const LYRICS = 'Lyrics (editable)';
const RED = 'rgb(255, 82, 82)';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, label: string) => page.getByText(label, { exact: true });
const action = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** In the planner reopened from the queue: ask for the list, answer the question it raises. */
async function askForList(page: Page, answer: 'Cancel' | 'Replace'): Promise<void> {
  await page.getByPlaceholder(MESSAGE_HINT).fill('Make the list again.');
  await action(page, 'Send').click();
  await expect(page.getByText('Replace 13 tracks? 1 has lyrics.')).toBeVisible();
  await button(page, answer).click();
  await expect(page.getByText('Replace 13 tracks? 1 has lyrics.')).toHaveCount(0);
  await expect(page.getByLabel('Waiting for the reply')).toHaveCount(0);
}

test('songwriter tools: limits, artist names, undo, typed lyrics, the planner again, rename, lyric sheet', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
  const first = PLANNED_ALBUM.tracks[0];

  await signIn(page);
  await planAlbum(page);
  await page.getByText(first.title, { exact: true }).click();
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();

  // A style over Suno's limit that names one of the track's inspirations.
  const opening = 'Dream pop like Beach House, ';
  const longStyle = opening + 'hazy '.repeat(400).slice(0, 1240 - opening.length);
  await field(page, STYLE).fill(longStyle);
  const counter = page.getByText("1,240 / 1,000 · over Suno's limit");
  await expect(counter).toBeVisible();
  await expect(counter).toHaveCSS('color', RED);
  await expect(page.getByText('Names an artist: Beach House')).toBeVisible();

  // Lyrics typed by hand bring up the hand-off row.
  await expect(page.getByText('SEND TO SUNO')).toHaveCount(0);
  await field(page, LYRICS).fill('My own verse\nAnother line of mine');
  await expect(page.getByText('SEND TO SUNO')).toBeVisible();

  // The hand-off panel says the same about the saved style.
  const suno = context.waitForEvent('page');
  await button(page, 'Open Suno').click();
  await (await suno).waitForLoadState();
  await page.bringToFront();
  await expect(page.getByText('Suno · Track 1/13')).toBeVisible();
  await expect(page.getByText('Style 1,240 / 1,000')).toBeVisible();
  await expect(page.getByText('Style 1,240 / 1,000')).toHaveCSS('color', RED);
  // The editor below keeps its own warning in the document; the panel's comes last.
  await expect(page.getByText('Names an artist: Beach House').last()).toBeVisible();
  await page.getByRole('button', { name: 'Copy style', exact: true }).last().click();
  await expect(page.getByText("Style copied · over Suno's limit by 240")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(longStyle);
  await button(page, 'Done').click();

  // "Remove names", then a style within the limit.
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
  await button(page, 'Remove names').click();
  await expect(field(page, STYLE)).toHaveValue(/^Dream pop, hazy/);
  await expect(page.getByText('Names an artist: Beach House')).toHaveCount(0);
  await field(page, STYLE).fill('Dream pop, hazy guitars');
  await expect(page.getByText('23 / 1,000', { exact: true })).toBeVisible();

  // Generate, then undo: the hand-written lyrics come back.
  await button(page, 'Generate lyrics').click();
  await expect(field(page, LYRICS)).toHaveValue(LYRICS_REPLY.trim());
  await expect(page.getByText('Lyrics replaced')).toBeVisible();
  // Lines and syllables per section, counted in the browser as in Node.
  const [verse, chorus] = lyricSections(LYRICS_REPLY).map((s) => sectionSummary(s));
  expect(verse).toMatch(/^\[Verse 1\] · 2 lines · \d+–\d+ syllables · [AB]{2}$/);
  await expect(page.getByText(verse, { exact: true })).toBeVisible();
  await expect(page.getByText(chorus, { exact: true })).toBeVisible();
  await button(page, 'Undo').click();
  await expect(field(page, LYRICS)).toHaveValue('My own verse\nAnother line of mine');
  await expect(page.getByText(chorus, { exact: true })).toHaveCount(0);
  await expect(page.getByText('2 lines · 3–6 syllables · AB', { exact: true })).toBeVisible();
  await goBack(page);
  await expect(page.getByText('1/13 tracks done')).toBeVisible();

  // The planner from the queue, with its history; a new list is refused once, then taken.
  await action(page, 'Open the planner').click();
  await expect(page.getByText('Album planner')).toBeVisible();
  await expect(page.getByText("I'm ready, make the list.", { exact: true })).toBeVisible();
  await askForList(page, 'Cancel');
  await action(page, 'Tracks →').click();
  await expect(page.getByText('1/13 tracks done')).toBeVisible();

  // A rename, stored at once.
  await action(page, 'Rename album').click();
  await field(page, 'Album name').fill('  Coast Songs  ');
  await button(page, 'Save').click();
  await expect(page.getByText('Coast Songs', { exact: true })).toBeVisible();
  // Saves land after the screen has moved on: read until the stored album shows `check`.
  const storedAlbum = async (check: (album: Record<string, unknown>) => void) => {
    let album: Record<string, unknown> = {};
    await expect(async () => {
      const files = await readAlbumFiles(page);
      expect(files).toHaveLength(1);
      album = JSON.parse(files[0].text) as Record<string, unknown>;
      check(album);
    }).toPass();
    return album;
  };
  const album = await storedAlbum((a) => expect(a.name).toBe('Coast Songs'));
  expect(Object.keys(album)).toEqual([
    'id',
    'created_at',
    'name',
    'theme',
    'music_type',
    'artist_inspirations',
    'planner_history',
    'tracks',
  ]);

  // The lyric sheet, downloaded and read back.
  const downloading = page.waitForEvent('download');
  await action(page, 'Share lyric sheet').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Coast Songs.md');
  const sheet = await readFile(await download.path(), 'utf8');
  expect(sheet.startsWith('# Coast Songs\n\n**Sound:** dream pop\n\n')).toBe(true);
  expect(sheet).toContain(
    `## 1. ${first.title}\n\n**Style:** Dream pop, hazy guitars\n\nMy own verse  \nAnother line of mine\n`,
  );
  expect(sheet).toContain(`## 13. ${PLANNED_ALBUM.tracks[12].title}\n\n_No lyrics yet._\n`);
  await expect(page.getByText('Lyric sheet saved as Coast Songs.md')).toBeVisible();

  // Now the replacement, confirmed: the queue shows the new, empty list.
  await action(page, 'Open the planner').click();
  await askForList(page, 'Replace');
  await action(page, 'Tracks →').click();
  await expect(page.getByText('0/13 tracks done')).toBeVisible();
  await storedAlbum((a) => {
    const tracks = a.tracks as { lyrics: string }[];
    expect(tracks.every((t) => t.lyrics === '')).toBe(true);
  });
});
