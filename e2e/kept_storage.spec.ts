import { expect, test } from './fixtures';
import { goBack, newAlbum } from './planning_steps';
import { expectAlbumList, signIn } from './sign_in_steps';

// Whether the browser keeps the albums when space runs low: asked once one is stored, and a
// refusal said on the album list until the user puts the notice away.

const NOTICE = 'This browser may clear your albums when space runs low. Back up now and then.';

test('a browser that keeps the storage hears nothing more', async ({ page, fakeService: _f }) => {
  await signIn(page);
  await newAlbum(page);
  await goBack(page);
  await expectAlbumList(page);
  await expect(page.getByText('Untitled album')).toBeVisible();
  await expect(page.getByText(NOTICE)).toHaveCount(0);
});

test('a refusal is said on the album list once an album is stored, until dismissed', async ({
  browser,
  fakeService: _f,
}) => {
  // A context of its own: headless Chromium answers no, as a browser does for a site it does
  // not know well.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await signIn(page);
    await expect(page.getByText('No albums yet.')).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await newAlbum(page);
    await goBack(page);
    const notice = page.getByText(NOTICE);
    await expect(notice).toBeVisible();
    expect(await page.evaluate(() => navigator.storage.persisted())).toBe(false);

    // Not dismissed: the next visit says it again.
    await page.reload();
    await expect(notice).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Untitled album')).toBeVisible();
    await expect(notice).toHaveCount(0);
  } finally {
    await context.close();
  }
});
