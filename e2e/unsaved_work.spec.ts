import type { Dialog, Page } from '@playwright/test';

import { completion, serviceFailure } from './fake-service';
import { PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { MESSAGE_HINT, newAlbum, planAlbum, readAlbumFiles } from './planning_steps';
import { signIn } from './sign_in_steps';

// Nothing typed is lost to a reload or a closed tab: the editor saves by itself, and the tab
// asks before it goes while anything is unsaved or a planner reply is awaited.

const LYRICS = 'Lyrics (editable)';

type StoredAlbum = {
  planner_history: { role: string; content: string }[];
  tracks: { lyrics: string; done: boolean }[];
};
const stored = async (page: Page): Promise<StoredAlbum> => {
  const [file] = await readAlbumFiles(page);
  return JSON.parse(file.text) as StoredAlbum;
};

/** Whether closing or reloading the tab now would ask first (the page's own listeners say). */
const wouldAsk = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });

/** Closes the tab as the user would; the browser's question is answered "stay". */
async function closeAndStay(page: Page): Promise<void> {
  const asked = new Promise<Dialog>((resolve) => page.once('dialog', resolve));
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  expect(page.isClosed()).toBe(false);
}

test('the editor saves a second after typing stops; a reload or a closed tab keeps the words', async ({
  page,
  context,
  fakeService: _fake,
}) => {
  await signIn(page);
  await planAlbum(page);
  await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
  const status = page.getByTestId('save-status');
  await expect(status).toHaveText('Saved');
  expect(await wouldAsk(page)).toBe(false);

  const lyrics = page.getByLabel(LYRICS, { exact: true });
  // Filled at once: the page may still move the focus to its title just after it opens.
  await lyrics.fill('First verse line ');
  await expect(status).toHaveText('Saving…');
  expect(await wouldAsk(page)).toBe(true);
  await closeAndStay(page);

  await expect(status).toHaveText('Saved');
  expect(await wouldAsk(page)).toBe(false);
  // Stored trimmed; the space being typed stays in the field.
  await expect(lyrics).toHaveValue('First verse line ');
  expect((await stored(page)).tracks[0]).toMatchObject({ lyrics: 'First verse line', done: true });

  // Everything saved: the reload asks nothing and shows the editor with the words.
  const editorUrl = page.url();
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
  await expect(lyrics).toHaveValue('First verse line');
  expect(asked).toEqual([]);

  // The tab closed in the middle of typing: what stood a second before is stored.
  await lyrics.click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type('\nSecond line');
  await expect(status).toHaveText('Saved');
  await page.keyboard.type(' and more');
  await page.close();

  const again = await context.newPage();
  await again.goto(editorUrl);
  await expect(again.getByText('Track 1', { exact: true })).toBeVisible();
  const kept = (await stored(again)).tracks[0].lyrics;
  // Hiding the page starts a save at once, which a closing tab may or may not let finish.
  expect(['First verse line\nSecond line', 'First verse line\nSecond line and more']).toContain(
    kept,
  );
  await expect(again.getByLabel(LYRICS, { exact: true })).toHaveValue(kept);
});

test('a planner message waiting for its reply holds the tab; a failed send goes again on "Try again"', async ({
  page,
  fakeService,
}) => {
  await signIn(page);
  await newAlbum(page);
  const text = 'Songs about a lighthouse keeper.';
  const field = page.getByPlaceholder(MESSAGE_HINT);

  await fakeService.control({ next: [serviceFailure(500)] });
  await field.fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  const error = page.getByText(/^⚠️ Error: /);
  await expect(error).toBeVisible();
  // The empty field has the text back.
  await expect(field).toHaveValue(text);
  expect(await wouldAsk(page)).toBe(false);

  await fakeService.control({
    next: [{ status: 200, body: completion('A keeper of light.'), delayMs: 3000 }],
  });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByLabel('Waiting for the reply')).toBeVisible();
  await expect(field).toHaveValue('');
  expect(await wouldAsk(page)).toBe(true);
  await closeAndStay(page);

  await expect(page.getByText('A keeper of light.')).toBeVisible();
  await expect(page.getByLabel('Waiting for the reply')).toHaveCount(0);
  expect(await wouldAsk(page)).toBe(false);
  const errorText = await error.textContent();
  const last = (await fakeService.chatRequests()).at(-1);
  const sent = JSON.parse(last?.body ?? '{}') as { messages: { role: string; content: string }[] };
  expect(sent.messages.slice(-3)).toEqual([
    { role: 'user', content: text },
    { role: 'assistant', content: errorText },
    { role: 'user', content: text },
  ]);
  await expect
    .poll(async () => (await stored(page)).planner_history.map((m) => m.content).slice(1))
    .toEqual([text, errorText, text, 'A keeper of light.']);
});
