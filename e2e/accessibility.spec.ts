import type { Page, Route } from '@playwright/test';

import { expectAccessible, shownFully } from './axe';
import { PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { goBack, MESSAGE_HINT, newAlbum, say, TRACK_LIST_READY } from './planning_steps';
import { APP_ORIGIN, FAKE_ORIGIN } from './ports';
import { expectAlbumList, signIn } from './sign_in_steps';
import { expectTouchTargets } from './touch_targets';

const TYPING = 'Pollinations is writing';

/** Every screen and state: no serious or critical axe finding, nothing pressable under 48×48. */
async function check(page: Page, state: string): Promise<void> {
  await expectAccessible(page, state);
  await expectTouchTargets(page, state);
}

/** Hold the next chat request until `release()`; the service answers it as usual after that. */
async function holdNextChat(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  let holding = true;
  const isChat = (url: URL) =>
    url.origin === FAKE_ORIGIN &&
    !url.pathname.startsWith('/__') &&
    !['/authorize', '/create'].includes(url.pathname);
  await page.route(isChat, async (route: Route) => {
    if (!holding || route.request().method() !== 'POST') return route.fallback();
    holding = false;
    await held;
    await route.fallback();
  });
  return release;
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? null;
  });

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('start-up and sign-in at 360×640', async ({ page, fakeService: _fake }) => {
    // Hold the sign-in page still: the fake's authorize page would hand a key straight back.
    await page.route(`${FAKE_ORIGIN}/authorize**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Sign in</h1>' }),
    );
    await page.goto('/');
    await expect(page.getByText('Find the muse. Make the song.')).toBeVisible();
    await check(page, 'start-up');
    await expect(page.getByText('Sign in with Pollinations')).toBeVisible({ timeout: 15_000 });
    await check(page, 'sign-in');
    // The key dialog: its field takes the focus, Escape closes it, the opener has it back.
    const useKey = page.getByRole('button', { name: 'Use an API key instead' });
    await useKey.click();
    await expect(page.getByLabel('API key', { exact: true })).toBeFocused();
    await shownFully(page, 'Create a key at');
    await check(page, 'key dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('API key', { exact: true })).toHaveCount(0);
    await expect(useKey).toBeFocused();
  });

  test('album list, dialog, planner and its waits at 360×640', async ({ page, fakeService }) => {
    await signIn(page);
    await expect(page.getByText('No albums yet.')).toBeVisible();
    await check(page, 'album list, empty');

    await newAlbum(page);
    // The planner puts the caret in its input as it opens.
    await expect(page.getByPlaceholder(MESSAGE_HINT)).toBeFocused();
    await check(page, 'planner, idle');

    // Ctrl+Enter sends; the caret stays in the input while the reply is written.
    const release = await holdNextChat(page);
    const input = page.getByPlaceholder(MESSAGE_HINT);
    await input.fill('Songs about leaving the coast.');
    await input.press('Enter');
    await expect(input).toHaveValue('Songs about leaving the coast.\n');
    await input.press('Control+Enter');
    await expect(page.getByText('Songs about leaving the coast.', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: TYPING })).toBeVisible();
    await expect(page.getByLabel('Waiting for the reply')).toBeVisible();
    await expect(input).toBeFocused();
    await check(page, 'planner, busy');
    // The dots take turns; with reduced motion asked for, they stand still.
    const dots = () =>
      page
        .getByTestId('typing-bubble')
        .evaluate((bubble) =>
          Array.from(bubble.children).map((dot) => getComputedStyle(dot).opacity),
        );
    await expect.poll(async () => new Set(await dots()).size).toBeGreaterThan(1);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(dots).toEqual(['0.7', '0.7', '0.7']);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    release();
    await expect(page.getByRole('progressbar', { name: TYPING })).toHaveCount(0);

    // A failed reply: the error bubble is in sight.
    await fakeService.control({ next: [{ status: 500, body: '{"error":"down"}' }] });
    await say(page, 'Another thought.');
    const error = page.getByText(/^⚠️ Error: /);
    await expect(error).toBeInViewport();
    await check(page, 'planner, with an error');

    await say(page, "I'm ready, make the list.");
    await expect(page.getByText(TRACK_LIST_READY)).toBeVisible();
    await page.getByRole('button', { name: 'Tracks →' }).click();
    await expect(page.getByText(/^\d+\/\d+ tracks done$/)).toBeVisible();
    await check(page, 'track queue');

    await goBack(page);
    await expectAlbumList(page);
    const del = page.getByRole('button', { name: `Delete ${PLANNED_ALBUM.album_theme}` });
    await expect(del).toBeVisible();
    await check(page, 'album list');

    // The dialog takes the focus, Escape closes it, and the focus goes back to its opener.
    await del.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Delete album?')).toBeVisible();
    await expect.poll(() => focusedLabel(page)).toBe('Cancel');
    await shownFully(page, 'Delete album?');
    await check(page, 'delete dialog');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedLabel(page)).toBe('Delete');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedLabel(page)).toBe('Cancel');
    await page.keyboard.press('Escape');
    await expect(page.getByText('Delete album?')).toHaveCount(0);
    await expect(del).toBeFocused();
    await expect(page.getByTestId('album-card')).toHaveCount(1);
  });

  test('editor, its errors and waits, and the hand-off at 360×640', async ({
    page,
    context,
    fakeService,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await signIn(page);
    await newAlbum(page);
    await say(page, "I'm ready, make the list.");
    await page.getByRole('button', { name: 'Tracks →' }).click();
    await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
    await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
    await check(page, 'editor');

    // Only the shown style page takes focus: Tab from its last field leaves the tabs.
    await page.getByLabel('Era (optional, e.g. "1980s")', { exact: true }).focus();
    await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).not.toMatch(
      /^(Song title|Artist|Year|Album \(optional\)|Era \/ period|Genre|Location)$/,
    );
    await expect(page.getByLabel('Song title', { exact: true })).not.toBeFocused();

    // A failed lookup: the error line scrolls into sight.
    await fakeService.control({ next: [{ status: 500, body: '{"error":"down"}' }] });
    await page.getByText('Find style', { exact: true }).click();
    const error = page.getByText(/^Exception: |^Error|failed/i).last();
    await expect(error).toBeInViewport();
    await check(page, 'editor, with an error');

    // While lyrics are written, the lyrics field says so and shows a bar along its top.
    await page.getByText('Find style', { exact: true }).click();
    await expect(page.getByLabel('Musical style (sent to Suno)', { exact: true })).not.toHaveValue(
      '',
    );
    const release = await holdNextChat(page);
    await page.getByText('Generate lyrics', { exact: true }).click();
    const writing = { name: 'Lyrics (editable) (writing)', exact: true };
    await expect(page.getByRole('textbox', writing)).toBeAttached();
    await expect(page.getByRole('progressbar', writing)).toBeAttached();
    await check(page, 'editor, writing lyrics');
    release();
    await expect(page.getByText('SEND TO SUNO')).toBeVisible();
    // The "Lyrics replaced" notice fades in; axe would measure its colours half-way. The pointer
    // leaves "Generate lyrics", whose hover layer would be measured instead of the button.
    await shownFully(page, 'Lyrics replaced');
    await page.mouse.move(0, 0);
    await check(page, 'editor, with lyrics');

    await page.getByText('Open Suno', { exact: true }).click();
    await expect(page.getByText('Suno · Track 1/13')).toBeVisible();
    await check(page, 'hand-off');
    await page.getByRole('button', { name: 'Hide copy buttons' }).click();
    await check(page, 'hand-off, panel folded');
  });
});

test.describe('at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('content sits in a centred column of at most 720; the app bar spans the width', async ({
    page,
    fakeService: _fake,
  }) => {
    await signIn(page);
    await newAlbum(page);
    const banner = await page.getByRole('banner').filter({ visible: true }).boundingBox();
    const input = await page.getByPlaceholder(MESSAGE_HINT).boundingBox();
    const greeting = await page.getByText(/^Hey\. I'm here/).boundingBox();
    expect(banner?.width).toBe(1280);
    // The input row starts 8 in from the column's left edge, (1280 − 720) / 2 from the window's.
    expect(input!.x).toBeGreaterThanOrEqual(280);
    expect(greeting!.x).toBeGreaterThanOrEqual(280);
    expect(greeting!.x + greeting!.width).toBeLessThanOrEqual(1000);
    await expectAccessible(page, 'planner at 1280');
  });
});
