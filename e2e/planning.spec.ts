import { expect, test } from './fixtures';
import {
  GREETING_START,
  goBack,
  newAlbum,
  readAlbumFiles,
  say,
  TRACK_LIST_READY,
} from './planning_steps';
import { signIn } from './sign_in_steps';

type StoredAlbum = {
  id: string;
  name: string;
  music_type: string;
  planner_history: { role: string; content: string }[];
  tracks: unknown[];
};

test('plan an album: greeting, a saved exchange, the track list and its queue, then the list', async ({
  page,
  fakeService,
}) => {
  await signIn(page);
  await expect(page.getByText('No albums yet.')).toBeVisible();
  await newAlbum(page);

  await say(page, 'Songs about leaving the coast.');
  const files = await readAlbumFiles(page);
  expect(files).toHaveLength(1);
  const { text } = files[0];
  // Compact: the same text as a fresh compact writing of what it holds.
  expect(text).toBe(JSON.stringify(JSON.parse(text)));
  const stored = JSON.parse(text) as StoredAlbum;
  expect(stored.planner_history.map((m) => m.role)).toEqual(['assistant', 'user', 'assistant']);
  expect(stored.planner_history[0].content.startsWith(GREETING_START)).toBe(true);
  expect(stored.planner_history[1].content).toBe('Songs about leaving the coast.');
  await expect(page.getByText(stored.planner_history[2].content.trim())).toBeVisible();

  await say(page, "I'm ready, make the list.");
  await expect(page.getByText(TRACK_LIST_READY)).toBeVisible();
  await page.getByRole('button', { name: 'Tracks →' }).click();
  await expect(page.getByText('0/13 tracks done')).toBeVisible();
  await expect(page.getByTestId('badge-open').first()).toHaveText('1');
  const planned = JSON.parse((await readAlbumFiles(page))[0].text) as StoredAlbum;
  expect(planned.tracks).toHaveLength(13);
  await expect(page.getByText(planned.name).first()).toBeVisible();
  await expect(page.getByText(`Sound: ${planned.music_type}`)).toBeVisible();

  await goBack(page);
  const first = page.getByTestId('album-card').first();
  await expect(first).toContainText(planned.name);
  await expect(first).toContainText(`13 tracks · 0/13 done · ${planned.music_type}`);
});

test('a failing request shows the error bubble and writes nothing', async ({
  page,
  fakeService,
}) => {
  await signIn(page);
  await newAlbum(page);
  const before = await readAlbumFiles(page);
  expect(before).toHaveLength(1);

  await fakeService.control({
    next: [{ status: 500, body: 'upstream down', contentType: 'text/plain' }],
  });
  await say(page, 'Hello?');
  await expect(
    page.getByText('⚠️ Error: Exception: Pollinations 500: upstream down'),
  ).toBeVisible();
  expect(await readAlbumFiles(page)).toEqual(before);
});

test('deleting asks first: Cancel keeps the album, Delete removes it', async ({
  page,
  fakeService: _fake,
}) => {
  await signIn(page);
  await newAlbum(page);
  await goBack(page);
  const card = page.getByTestId('album-card');
  await expect(card).toHaveCount(1);

  await page.getByLabel('Delete Untitled album').click();
  await expect(page.getByText('Delete album?')).toBeVisible();
  await expect(page.getByText('"Untitled album" — this can\'t be undone.')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Delete album?')).toHaveCount(0);
  await expect(card).toHaveCount(1);
  expect(await readAlbumFiles(page)).toHaveLength(1);

  await page.getByLabel('Delete Untitled album').click();
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('No albums yet.')).toBeVisible();
  expect(await readAlbumFiles(page)).toEqual([]);
});
