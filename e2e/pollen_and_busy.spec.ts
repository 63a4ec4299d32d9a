import type { Page } from '@playwright/test';

import { answer, balanceNotice, serviceFailure } from './fake-service';
import { LYRICS_REPLY, PLANNED_ALBUM, STYLE_SECTIONS } from './fake_replies';
import { expect, test } from './fixtures';
import { goBack, planAlbum, readAlbumFiles, say } from './planning_steps';
import { signIn } from './sign_in_steps';

// The service as it answers accounts in 2026: a low balance as a 200 notice, answers cached by
// body, and one generation at a time for accounts that never bought Pollen.

const STYLE = 'Musical style (sent to Suno)';
const GUIDANCE = 'Lyrical guidance (used in lyric prompt only)';
const LYRICS = 'Lyrics (editable)';
const LOW =
  'Exception: Your Pollen balance is too low. Top up or complete a quest, then try again.';
const NOTICE_START = 'Your Pollen balance is too low for this request';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, label: string) => page.getByText(label, { exact: true });

/** Signed in, an album planned, the editor of its first track open with `style` typed. */
async function openFirstTrack(page: Page, style = ''): Promise<void> {
  await signIn(page);
  await planAlbum(page);
  await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
  await expect(page.getByText('Track 1', { exact: true })).toBeVisible();
  if (style !== '') await field(page, STYLE).fill(style);
}

/** "Top up" opens the Pollen page in a tab of its own. */
async function topUpOpens(page: Page): Promise<void> {
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Top up' }).last().click();
  const tab = await opened;
  await expect.poll(() => tab.url()).toBe('https://enter.pollinations.ai/pollen');
  await tab.close();
}

test('a low balance is a failure with "Top up" in the planner and the editor; nothing keeps the notice', async ({
  page,
  context,
  fakeService,
}) => {
  await context.route('https://enter.pollinations.ai/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Pollen</h1>' }),
  );
  await openFirstTrack(page);
  await goBack(page);
  await page.getByRole('button', { name: 'Open the planner' }).click();
  await fakeService.control({ next: [balanceNotice()] });
  await say(page, 'One more thing.');
  await expect(page.getByText(`⚠️ Error: ${LOW}`)).toBeVisible();
  await topUpOpens(page);
  await page.getByRole('button', { name: 'Tracks →' }).click();
  await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();

  // The editor: a lookup, lyric writing and compaction, each met by the notice.
  await field(page, STYLE).fill('Dream pop');
  await field(page, LYRICS).fill('My own words');
  for (const action of ['Find style', 'Generate lyrics', 'Compact for Suno']) {
    await fakeService.control({ next: [balanceNotice()] });
    await button(page, action).click();
    await expect(page.getByTestId('error-line').getByText(LOW)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Top up' })).toBeVisible();
  }
  await topUpOpens(page);
  await expect(field(page, STYLE)).toHaveValue('Dream pop');
  await expect(field(page, GUIDANCE)).toHaveValue('');
  await expect(field(page, LYRICS)).toHaveValue('My own words');
  await goBack(page);
  await expect(page.getByText(/^\d+\/\d+ tracks done$/)).toBeVisible();
  const files = await readAlbumFiles(page);
  expect(files).toHaveLength(1);
  expect(files[0].text).toContain('My own words');
  expect(files[0].text).not.toContain(NOTICE_START);
});

test('"Generate lyrics" twice on unchanged fields sends two different seeds', async ({
  page,
  fakeService,
}) => {
  await openFirstTrack(page, 'Dream pop');
  await fakeService.control({ cache: true });
  const before = (await fakeService.chatRequests()).length;
  for (let press = 0; press < 2; press++) {
    await button(page, 'Generate lyrics').click();
    // The busy state is drawn once the request has left: the request is what is waited for.
    const asked = before + press + 1;
    await expect.poll(async () => (await fakeService.chatRequests()).length).toBe(asked);
    await expect(button(page, 'Generate lyrics')).toBeEnabled();
    await expect(field(page, LYRICS)).toHaveValue(LYRICS_REPLY.trim());
  }
  const sent = (await fakeService.chatRequests()).slice(before);
  expect(sent).toHaveLength(2);
  const seeds = sent.map((r) => (JSON.parse(r.body) as { seed?: number }).seed);
  expect(seeds).toEqual([expect.any(Number), expect.any(Number)]);
  expect(seeds[0]).not.toBe(seeds[1]);
});

test('a style lookup pressed while lyrics are written completes after them on a busy account', async ({
  page,
  fakeService,
}) => {
  await openFirstTrack(page, 'Dream pop');
  await fakeService.control({
    concurrency: 1,
    next: [{ ...answer(LYRICS_REPLY), delayMs: 1500 }],
  });
  await button(page, 'Generate lyrics').click();
  await expect(button(page, 'Writing…')).toBeVisible();
  await button(page, 'Find style').click();
  await expect(button(page, 'Looking…')).toBeVisible();
  await expect(field(page, LYRICS)).toHaveValue(LYRICS_REPLY.trim());
  await expect(field(page, STYLE)).toHaveValue(STYLE_SECTIONS.artist.musicalStyle);
  // The lookup went out once the lyrics were in, so the service had no 429 to give.
  await expect(page.getByTestId('error-line')).toHaveText('');
});

test('a 429 that will not pass is waited out three times, then keeps its text', async ({
  page,
  fakeService,
}) => {
  await openFirstTrack(page);
  const busy = serviceFailure(429, 0);
  await fakeService.control({ next: [busy, busy, busy, busy] });
  const before = (await fakeService.chatRequests()).length;
  await field(page, 'Artist or genre').fill('Beach House');
  await button(page, 'Find style').click();
  await expect(page.getByText(`Exception: Pollinations 429: ${busy.body}`)).toBeVisible();
  expect((await fakeService.chatRequests()).length - before).toBe(4);
});
