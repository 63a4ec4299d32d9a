import type { Page } from '@playwright/test';

import { PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { goBack, MESSAGE_HINT, newAlbum, planAlbum } from './planning_steps';
import { APP_ORIGIN } from './ports';
import { signIn } from './sign_in_steps';

const STYLE = 'Musical style (sent to Suno)';
const LYRICS = 'Lyrics (editable)';
const SONG = Array.from({ length: 40 }, (_, i) =>
  i % 10 === 0 ? `[Verse ${i / 10 + 1}]` : `Line ${i + 1}, driving down the coast road again`,
).join('\n');

const button = (page: Page, label: string) => page.getByText(label, { exact: true });
const action = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/** The text of the focused element, or "body" when nothing has the focus. */
const focused = (page: Page) =>
  page.evaluate(() =>
    document.activeElement === document.body
      ? 'body'
      : (document.activeElement?.getAttribute('aria-label') ??
        document.activeElement?.textContent ??
        ''),
  );

async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test.describe('at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('dialogs, notices and the app bar keep to the content column', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await page.goto('/');
    await page.getByRole('button', { name: 'Use an API key instead' }).click();
    const dialog = await box(page, page.getByRole('dialog', { name: 'Use an API key' }));
    // Material 3's 560 at most, centred in the window.
    expect(dialog.width).toBeLessThanOrEqual(560);
    expect(Math.abs(dialog.x + dialog.width / 2 - 640)).toBeLessThanOrEqual(1);
    await page.keyboard.press('Escape');

    await signIn(page);
    await planAlbum(page);
    // The bar spans the window; its back arrow and last action sit within the 720 column.
    const banner = page.getByRole('banner').filter({ visible: true });
    expect((await box(page, banner)).width).toBe(1280);
    const back = await box(page, banner.getByRole('button', { name: 'Back', exact: true }));
    expect(back.x).toBeGreaterThanOrEqual(280);
    const actions = banner.getByRole('button');
    const last = await box(page, actions.last());
    expect(last.x + last.width).toBeLessThanOrEqual(1000);

    await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
    await page.getByLabel('Lyrics (editable)', { exact: true }).fill('A verse');
    await button(page, 'Copy title').click();
    const notice = page.getByText(`Title copied · ${PLANNED_ALBUM.tracks[0].title}`);
    await expect(notice).toBeVisible();
    const bar = await box(page, notice.locator('xpath=ancestor::div[@aria-live="polite"][1]'));
    expect(bar.width).toBeLessThanOrEqual(600);
    expect(Math.abs(bar.x + bar.width / 2 - 640)).toBeLessThanOrEqual(1);
  });
});

test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('writing comfort: dated albums, keyboard paths, a whole song, notices, one Suno tab', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await signIn(page);

    // Two new albums left untouched: told apart by when they were made.
    for (let i = 0; i < 2; i += 1) {
      await newAlbum(page);
      await goBack(page);
      // Back on the list the focus is on its title, not the document's body.
      await expect.poll(() => focused(page)).toBe('Lyrefold');
    }
    const cards = page.getByTestId('album-card');
    await expect(cards).toHaveCount(2);
    for (const card of await cards.all()) {
      await expect(card).toContainText('Untitled album');
      await expect(card.getByText(/^Today \d\d:\d\d$/)).toBeVisible();
    }

    // Sign out asks first; Escape says no.
    await action(page, 'Sign out / change Pollinations key').click();
    await expect(page.getByText('Your albums stay on this device.')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Your albums stay on this device.')).toHaveCount(0);
    await expect(cards).toHaveCount(2);

    await planAlbum(page);
    await expect(page.getByRole('heading', { name: PLANNED_ALBUM.album_theme })).toHaveCount(2);

    // "Rename album" closes on Escape and gives the focus back.
    await action(page, 'Rename album').click();
    await expect(page.getByRole('dialog', { name: 'Rename album' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Rename album' })).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('Rename album');

    // Tooltips never stack, and one shown on the queue goes with it.
    const tooltip = (text: string) => page.getByText(text, { exact: true });
    await action(page, 'Rename album').hover();
    await expect(tooltip('Rename')).toBeVisible();
    await action(page, 'Open the planner').hover();
    await expect(tooltip('Planner')).toBeVisible();
    await expect(tooltip('Rename')).toHaveCount(0, { timeout: 300 });
    await action(page, 'Open the planner').click();
    await expect(page.getByText('Album planner')).toBeVisible();
    await expect(tooltip('Planner')).toHaveCount(0, { timeout: 400 });
    await goBack(page);

    // The editor: the focus on its title, the style tabs settle on the chosen tab.
    await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
    await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
    await expect.poll(() => focused(page)).toBe('Track 1');
    // From the title, Tab goes on to the bar's actions first.
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="banner"]') !== null))
      .toBe(true);

    await page.getByRole('tab', { name: 'Song' }).click();
    await field(page, 'Song title').focus();
    await page.waitForTimeout(600);
    // Within the column the track's own fields stand in.
    const column = await box(page, field(page, 'Title'));
    const songTitle = await box(page, field(page, 'Song title'));
    expect(songTitle.x).toBeGreaterThanOrEqual(column.x);
    expect(songTitle.x + songTitle.width).toBeLessThanOrEqual(column.x + column.width);
    await page.getByRole('tab', { name: 'Artist/Genre' }).click();

    // A style typed by hand, then looked up: the new style stays clear of its Undo notice.
    await field(page, STYLE).fill('My own style');
    // Pressed at the foot of the screen, with the style field out of sight below it.
    await button(page, 'Find style').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await button(page, 'Find style').click();
    const notice = page.getByText('Style replaced');
    await expect(notice).toBeVisible();
    await expect(field(page, STYLE)).not.toHaveValue('My own style');
    await page.waitForTimeout(500);
    const counter = await box(page, page.getByTestId(`${STYLE} count`));
    const noticeBox = await box(page, notice);
    expect(counter.y).toBeGreaterThan(0);
    expect(counter.y + counter.height).toBeLessThanOrEqual(noticeBox.y);

    // A whole song: the field grows, never scrolls inside, and typing at its end stays in sight.
    const lyrics = field(page, LYRICS);
    await lyrics.fill(SONG);
    const inner = await lyrics.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(inner[0]).toBeLessThanOrEqual(inner[1] + 1);
    expect((await box(page, lyrics)).height).toBeGreaterThan(844);
    await lyrics.focus();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('\nOne more line');
    const end = await box(page, lyrics);
    expect(end.y + end.height).toBeLessThanOrEqual(844 + 24);
    expect(end.y + end.height).toBeGreaterThan(0);

    // The save icon says so.
    await action(page, 'Save').click();
    await expect(page.getByText('Saved', { exact: true })).toBeVisible();

    // Three tracks, one Suno tab.
    for (const [position, title] of PLANNED_ALBUM.tracks
      .slice(0, 3)
      .map((t, i) => [i, t.title] as const)) {
      if (position > 0) {
        await page.getByText(title, { exact: true }).click();
        await expect(page.getByText(`Track ${position + 1}`, { exact: true })).toBeVisible();
        await field(page, LYRICS).fill('A verse');
      }
      await button(page, 'Open Suno').click();
      await expect(page.getByText(`Suno · Track ${position + 1}/13`)).toBeVisible();
      await expect.poll(() => context.pages().length).toBe(2);
      await page.bringToFront();
      await action(page, 'Done').click();
      await goBack(page);
    }
    await expect(page.getByText('3/13 tracks done')).toBeVisible();

    // "Replace 13 tracks?" takes the focus, closes on Escape and gives the focus back.
    await action(page, 'Open the planner').click();
    await page.getByPlaceholder(MESSAGE_HINT).fill('Make the list again.');
    await action(page, 'Send').click();
    const replace = page.getByRole('alertdialog', { name: 'Replace 13 tracks? 3 have lyrics.' });
    await expect(replace).toBeVisible();
    await expect.poll(() => focused(page)).toBe('Cancel');
    await page.keyboard.press('Escape');
    await expect(replace).toHaveCount(0);
    await expect.poll(() => focused(page)).not.toBe('body');
  });
});
