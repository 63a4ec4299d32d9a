import { serviceFailure } from './fake-service';
import { expect, test } from './fixtures';
import { newAlbum, say } from './planning_steps';
import { OPEN_SIGN_IN, readStoredKey, signIn } from './sign_in_steps';

// Failures as the real service answers them, in the planner.

test('a refused key (401) offers "Sign in again", which forgets it and opens the sign-in', async ({
  page,
  fakeService,
}) => {
  await signIn(page);
  await newAlbum(page);
  const refused = serviceFailure(401);
  await fakeService.control({ next: [refused] });
  await say(page, 'Hello?');

  await expect(
    page.getByText(`⚠️ Error: Exception: Pollinations 401: ${refused.body}`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sign in again' }).click();

  await expect(page.getByText('Sign in with Pollinations')).toBeVisible();
  await expect(page.getByRole('button', { name: OPEN_SIGN_IN })).toBeVisible();
  // The only page: nothing to go back to.
  await expect(page.getByLabel('Back')).toHaveCount(0);
  expect(await readStoredKey(page)).toBeNull();
});

for (const status of [402, 403, 500]) {
  test(`a ${status} keeps its error text and offers no new sign-in`, async ({
    page,
    fakeService,
  }) => {
    await signIn(page);
    await newAlbum(page);
    const failure = serviceFailure(status);
    await fakeService.control({ next: [failure] });
    await say(page, 'Hello?');
    await expect(
      page.getByText(`⚠️ Error: Exception: Pollinations ${status}: ${failure.body}`),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in again' })).toHaveCount(0);
    expect(await readStoredKey(page)).not.toBeNull();
  });
}
