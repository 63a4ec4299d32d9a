/*
 * Runs the app with the browser context's network switched off, once signed in with an album
 * planned and once before any sign-in. Both tests load the page online and wait for an active
 * worker before going offline, since the reload afterwards has no network to fall back on. The
 * fake service's log is fetched from the test process, which the switch doesn't touch, so it can
 * still be read.
 */
import { expectAccessible } from './axe';
import { PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { goBack, planAlbum } from './planning_steps';
import { expectAlbumList, readStoredKey, signIn } from './sign_in_steps';
import { FAKE_ORIGIN } from './ports';
import { controlled, reloadOffline, workerActive } from './worker_steps';

const OFFLINE_AI = "You're offline. Your words are saved; try again when you're back online.";
const OFFLINE_SIGN_IN = "You're offline. Signing in needs a connection.";
const LYRICS = 'Lyrics (editable)';
const QUEUE = /^\d+\/\d+ tracks done$/;

test('with the network off the app starts, shows its pages, keeps what is typed and says an AI action needs a connection', async ({
  page,
  context,
  fakeService,
}) => {
  // Who answered what: the worker for the app's own pages, the network for the AI service.
  const answered: { url: string; byWorker: boolean }[] = [];
  // Registered before the first navigation, so the responses of the first load are recorded too.
  context.on('response', (r) => {
    // The pages' requests; the worker's own (filling its cache) go to the network by design.
    if (r.request().serviceWorker() === null) {
      answered.push({ url: r.url(), byWorker: r.fromServiceWorker() });
    }
  });
  await page.goto('/');
  await workerActive(page);
  // Signed in from a page the worker serves: the sign-in window's landing page is the cached one.
  await signIn(page);
  await planAlbum(page);
  await goBack(page);
  await expectAlbumList(page);
  // Exactly one response for `/auth`, and that from the worker: a second one, or one from the
  // network, fails.
  expect(answered.filter((r) => new URL(r.url).pathname === '/auth')).toEqual([
    expect.objectContaining({ byWorker: true }),
  ]);
  const service = answered.filter((r) => r.url.startsWith(FAKE_ORIGIN));
  // Without this, the empty list expected next would also pass if nothing had been recorded.
  expect(service.length).toBeGreaterThan(0);
  expect(service.filter((r) => r.byWorker)).toEqual([]);

  await context.setOffline(true);
  await reloadOffline(page);
  await expectAlbumList(page);
  expect(await controlled(page)).toBe(true);
  await page.getByText(PLANNED_ALBUM.album_theme, { exact: true }).click();
  await expect(page.getByText(QUEUE)).toBeVisible();

  // The planner's history, from the device.
  await page.getByRole('button', { name: 'Open the planner' }).click();
  // This is the second message planAlbum sent, so seeing it shows the stored conversation was read
  // back.
  await expect(page.getByText("I'm ready, make the list.", { exact: true })).toBeVisible();
  await goBack(page);

  const first = PLANNED_ALBUM.tracks[0].title;
  await page.getByText(first, { exact: true }).click();
  const lyrics = page.getByLabel(LYRICS, { exact: true });
  await lyrics.fill('Salt on the window, the tide going out');
  // Leaving saves the track; the queue is the page the reload then brings back.
  await goBack(page);
  await expect(page.getByText(QUEUE)).toBeVisible();
  await reloadOffline(page);
  await expect(page.getByText(QUEUE)).toBeVisible();
  await page.getByText(first, { exact: true }).click();
  // A locator is looked up anew on each use, so this one finds the field of the reloaded page.
  await expect(lyrics).toHaveValue('Salt on the window, the tide going out');

  // Planning the album has already made chat requests, so the check below compares with this count
  // rather than with zero.
  const asked = (await fakeService.chatRequests()).length;
  await page.getByText('Find style', { exact: true }).click();
  await expect(page.getByText(OFFLINE_AI, { exact: true })).toBeVisible();
  await expect(lyrics).toHaveValue('Salt on the window, the tide going out');
  expect(await fakeService.chatRequests()).toHaveLength(asked);
  await expectAccessible(page, 'editor offline');
});

test('offline, the sign-in says it needs a connection, and a key typed by hand still signs in', async ({
  page,
  context,
  fakeService: _fake,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open Pollinations sign-in' })).toBeVisible();
  await workerActive(page);

  await context.setOffline(true);
  await reloadOffline(page);
  await expect(page.getByText(OFFLINE_SIGN_IN, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Pollinations sign-in' })).toBeDisabled();
  await expectAccessible(page, 'sign-in offline');

  await page.getByRole('button', { name: 'Use an API key instead' }).click();
  await page.getByLabel('API key', { exact: true }).fill('sk_typed_offline');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectAlbumList(page);
  await expect(page.getByText('No albums yet.')).toBeVisible();
  // There is no network to check the key against, so it has to be stored just as it was typed.
  expect(await readStoredKey(page)).toBe('sk_typed_offline');
});
