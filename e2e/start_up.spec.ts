import { expect, test } from './fixtures';

test('the start-up screen shows first, then sign-in when no key is stored', async ({
  page,
  fakeService: _fake,
}) => {
  await page.goto('/');
  await expect(page.getByText('Find the muse. Make the song.')).toBeVisible();
  await expect(page.getByText('Lyrefold', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(page.getByText('Sign in with Pollinations')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle('Lyrefold');
});
