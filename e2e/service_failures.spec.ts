/*
 * Makes the fake service fail the planner's next chat request and checks what the user is told and
 * offered. Each test signs in and opens a new album first, then sets the failing reply, then sends
 * a message that meets it. A 401 leads back to sign-in and drops the stored key, while 402, 403
 * and 500 keep it. Silent replies run on a faked page clock, so minutes of waiting pass at once.
 */
import { completion, serviceFailure } from './fake-service';
import { expect, test } from './fixtures';
import { MESSAGE_HINT, newAlbum, say } from './planning_steps';
import { OPEN_SIGN_IN, readStoredKey, signIn } from './sign_in_steps';

// Failures as the real service answers them, in the planner.

test('a refused key (401) offers "Sign in again", which forgets it and opens the sign-in', async ({
  page,
  fakeService,
}) => {
  await signIn(page);
  await newAlbum(page);
  const refused = serviceFailure(401);
  // Set last before the message, so that the chat request is the one refused.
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
    // Checked after the error text is visible; before that, a missing button would prove nothing.
    await expect(page.getByRole('button', { name: 'Sign in again' })).toHaveCount(0);
    expect(await readStoredKey(page)).not.toBeNull();
  });
}

test.describe('a reply that goes silent', () => {
  // The browser's fetch rejects with its own AbortError when the request is aborted; the app's
  // words must still be what the planner shows.
  const cases = [
    {
      name: 'never starts',
      stall: 'before-answer' as const,
      jumpMs: 181_000,
      text: 'The AI service did not answer within 3 minutes.',
    },
    {
      name: 'stops in the middle of its body',
      stall: 'mid-body' as const,
      jumpMs: 61_000,
      text: 'The AI service stopped answering.',
    },
  ];
  for (const c of cases) {
    test(`that ${c.name} shows the app's own message`, async ({ page, fakeService }) => {
      // Installed before the app loads, so the app's timers run on this clock.
      await page.clock.install();
      await signIn(page);
      await newAlbum(page);
      await fakeService.control({
        next: [{ status: 200, body: completion('late'), stall: c.stall }],
      });
      await page.getByPlaceholder(MESSAGE_HINT).fill('Hello?');
      await page.getByRole('button', { name: 'Send' }).click();
      // The request must have reached the service before time moves, or the jump could come before
      // the app's timer starts.
      await expect.poll(async () => (await fakeService.chatRequests()).length).toBe(1);
      const shown = page.getByText(`⚠️ Error: Exception: ${c.text}`);
      // The body's silence is timed from when its headers arrived: jump again if they came late.
      for (let jump = 0; jump < 2 && !(await shown.isVisible()); jump++) {
        await page.waitForTimeout(300);
        // Each jump lands one second past a limit: 181 s for three minutes, 61 s for one.
        await page.clock.fastForward(c.jumpMs);
        // A timeout here only means another jump is due; the check after the loop decides.
        await shown.waitFor({ timeout: 3000 }).catch(() => undefined);
      }
      await expect(shown).toBeVisible();
      await expect(page.getByText(/AbortError/)).toHaveCount(0);
    });
  }
});
