import type { Locator, Page } from '@playwright/test';

import { PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { goBack, MESSAGE_HINT, planAlbum } from './planning_steps';
import { expectAlbumList, signIn } from './sign_in_steps';

const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/**
 * While `dialog` is shown the focus is inside it, Tab and Shift+Tab go round inside it, and
 * Escape closes it, handing the focus back to `opener` (or at least to the page).
 */
async function holdsFocusAndClosesOnEscape(page: Page, dialog: Locator, opener?: Locator) {
  await expect(dialog).toBeVisible();
  const focusInside = () => dialog.evaluate((box) => box.contains(document.activeElement));
  await expect.poll(focusInside).toBe(true);
  // More presses than any dialog has controls, both ways round.
  for (const key of [...Array<string>(5).fill('Tab'), ...Array<string>(5).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect([key, await focusInside()]).toEqual([key, true]);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  if (opener) await expect(opener).toBeFocused();
  else
    await expect
      .poll(() => page.evaluate(() => document.activeElement !== document.body))
      .toBe(true);
}

test('every dialog holds the focus inside while shown and closes on Escape', async ({
  page,
  fakeService: _fake,
}) => {
  await page.goto('/');
  const useKey = button(page, 'Use an API key instead');
  await useKey.click();
  await holdsFocusAndClosesOnEscape(
    page,
    page.getByRole('dialog', { name: 'Use an API key' }),
    useKey,
  );

  await signIn(page);
  await planAlbum(page);
  const rename = button(page, 'Rename album');
  await rename.click();
  await holdsFocusAndClosesOnEscape(
    page,
    page.getByRole('dialog', { name: 'Rename album' }),
    rename,
  );

  // Replacing tracks asks only once one has lyrics.
  await page.getByText(PLANNED_ALBUM.tracks[0].title, { exact: true }).click();
  await page.getByLabel('Lyrics (editable)', { exact: true }).fill('A verse');
  await goBack(page);
  await button(page, 'Open the planner').click();
  await page.getByPlaceholder(MESSAGE_HINT).fill('Make the list again.');
  await button(page, 'Send').click();
  await holdsFocusAndClosesOnEscape(
    page,
    page.getByRole('alertdialog', { name: 'Replace 13 tracks? 1 has lyrics.' }),
  );

  await goBack(page);
  await goBack(page);
  await expectAlbumList(page);
  const remove = page.getByRole('button', { name: /^Delete / });
  await remove.focus();
  await page.keyboard.press('Enter');
  await holdsFocusAndClosesOnEscape(
    page,
    page.getByRole('alertdialog', { name: 'Delete album?' }),
    remove,
  );

  const signOut = button(page, 'Sign out / change Pollinations key');
  await signOut.focus();
  await page.keyboard.press('Enter');
  await holdsFocusAndClosesOnEscape(
    page,
    page.getByRole('alertdialog', { name: 'Sign out?' }),
    signOut,
  );
  // Escape said no to both: the album and the key are still there.
  await expect(page.getByTestId('album-card')).toHaveCount(1);
  await expectAlbumList(page);
});
