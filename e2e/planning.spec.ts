import { PLANNED_ALBUM, PLANNER_LIST, PLANNER_LIST_INTRO, PLANNER_QUESTION } from './fake_replies';
import { expectAccessible, shownFully } from './axe';
import { expect, test } from './fixtures';
import {
  GREETING_START,
  goBack,
  MESSAGE_HINT,
  newAlbum,
  planAlbum,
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
  expect(stored.planner_history[2].content).toBe(PLANNER_QUESTION);
  await expect(page.getByText(PLANNER_QUESTION)).toBeVisible();

  await say(page, "I'm ready, make the list.");
  await expect(page.getByText(TRACK_LIST_READY)).toBeVisible();
  // The block is hidden from the bubble; the sentence before it stays.
  await expect(page.getByText(PLANNER_LIST_INTRO, { exact: true })).toBeVisible();
  await expect(page.getByText('"album_theme"')).toHaveCount(0);
  await page.getByRole('button', { name: 'Tracks →' }).click();
  await expect(page.getByText('0/13 tracks done')).toBeVisible();
  await expect(page.getByTestId('badge-open').first()).toHaveText('1');
  const planned = JSON.parse((await readAlbumFiles(page))[0].text) as StoredAlbum;
  expect(planned).toMatchObject({
    name: PLANNED_ALBUM.album_theme,
    music_type: PLANNED_ALBUM.music_type,
  });
  expect(planned.tracks).toHaveLength(13);
  expect(planned.planner_history.at(-1)).toEqual({ role: 'assistant', content: PLANNER_LIST });
  await expect(page.getByText(PLANNED_ALBUM.album_theme).first()).toBeVisible();
  await expect(page.getByText(`Sound: ${PLANNED_ALBUM.music_type}`)).toBeVisible();
  await expect(
    page.getByText(`Inspirations: ${PLANNED_ALBUM.artist_inspirations.join(', ')}`),
  ).toBeVisible();
  await expect(page.getByText(PLANNED_ALBUM.tracks[0].title)).toBeVisible();
  const badges = page.getByTestId('badge-open');
  await expect(badges.nth(1)).toHaveText('2');

  await goBack(page);
  const first = page.getByTestId('album-card').first();
  await expect(first).toContainText(PLANNED_ALBUM.album_theme);
  await expect(first).toContainText(`13 tracks · 0/13 done · ${PLANNED_ALBUM.music_type}`);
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
  const error = page.getByText('⚠️ Error: Exception: Pollinations 500: upstream down');
  await expect(error).toBeVisible();
  await expect(error).toBeInViewport();
  await expectAccessible(page, 'planner, with an error');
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
  await shownFully(page, 'Delete album?');
  await expectAccessible(page, 'delete dialog');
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

test('a planned album opens its track queue from the list, which a reload shows again', async ({
  page,
  fakeService: _fake,
}) => {
  await signIn(page);
  await planAlbum(page);
  await goBack(page);
  await page.getByText(PLANNED_ALBUM.album_theme, { exact: true }).click();
  await expect(page.getByText('0/13 tracks done')).toBeVisible();

  await page.reload();
  await expect(page.getByText('0/13 tracks done')).toBeVisible();
  await expect(page.getByText(PLANNED_ALBUM.tracks[12].theme)).toBeAttached();
  await expect(page.getByText('Album planner')).toHaveCount(0);
  // The list sits below the queue again, and opens it as before.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText(PLANNED_ALBUM.album_theme, { exact: true }).click();
  await expect(page.getByText(PLANNED_ALBUM.tracks[12].theme)).toBeAttached();
});

test('while a reply is awaited the conversation and the input stay on screen', async ({
  page,
  fakeService: _fake,
}) => {
  await signIn(page);
  await newAlbum(page);
  let release = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  await page.route('**/v1/chat/completions', async (route) => {
    await held;
    await route.continue();
  });
  const input = page.getByPlaceholder(MESSAGE_HINT);
  await input.fill('Songs about leaving the coast.');
  await page.getByRole('button', { name: 'Send' }).click();

  const bar = page.getByLabel('Waiting for the reply');
  await expect(bar).toBeVisible();
  // A thin line between the list and the input, not a panel that pushes them away.
  expect((await bar.boundingBox())?.height).toBeLessThanOrEqual(4);
  await expect(page.getByText(GREETING_START)).toBeInViewport();
  await expect(page.getByText('Songs about leaving the coast.', { exact: true })).toBeInViewport();
  await expect(input).toBeInViewport();
  await input.fill('typing while it thinks');
  await expect(input).toHaveValue('typing while it thinks');

  release();
  await expect(bar).toHaveCount(0);
  await expect(page.getByText(PLANNER_QUESTION)).toBeVisible();
});

test('Send shades under the pointer and the press, Enter on it sends, and while a reply is awaited it does nothing', async ({
  page,
  fakeService: _fake,
}) => {
  await signIn(page);
  await newAlbum(page);
  const send = page.getByRole('button', { name: 'Send' });
  const shade = () => send.evaluate((button) => getComputedStyle(button).backgroundColor);
  expect(await shade()).toBe('rgba(0, 0, 0, 0)');
  await send.hover();
  await expect.poll(shade).toBe('rgba(255, 255, 255, 0.06)');
  await page.mouse.down();
  await expect.poll(shade).toBe('rgba(255, 255, 255, 0.12)');
  // Nothing written yet: the press sends nothing.
  await page.mouse.up();

  let requests = 0;
  let release = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  await page.route('**/v1/chat/completions', async (route) => {
    requests += 1;
    await held;
    await route.continue();
  });
  const input = page.getByPlaceholder(MESSAGE_HINT);
  await input.fill('Songs about leaving the coast.');
  await input.press('Tab');
  await expect(send).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Waiting for the reply')).toBeVisible();
  await expect(send).toBeDisabled();
  // The caret is back in the field, and the pointer on the waiting button shades nothing.
  await expect(input).toBeFocused();
  await input.fill('A second thought.');
  await send.click({ force: true });
  await send.hover();
  expect(await shade()).toBe('rgba(0, 0, 0, 0)');
  expect(requests).toBe(1);
  await expect(input).toHaveValue('A second thought.');

  release();
  await expect(page.getByText(PLANNER_QUESTION)).toBeVisible();
  await expect(send).toBeEnabled();
  expect(requests).toBe(1);
});
