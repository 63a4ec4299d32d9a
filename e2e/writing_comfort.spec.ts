import type { Page } from '@playwright/test';

import { PLANNED_ALBUM } from './fake_replies';
import { expect, test } from './fixtures';
import { planAlbum } from './planning_steps';
import { APP_ORIGIN } from './ports';
import { signIn } from './sign_in_steps';

const button = (page: Page, label: string) => page.getByText(label, { exact: true });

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
