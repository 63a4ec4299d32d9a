import { expect, test } from './fixtures';
import { FAKE_ORIGIN } from './ports';

test('the start-up screen shows first, then sign-in when no key is stored', async ({
  page,
  fakeService: _fake,
}) => {
  // Hold the sign-in page still: the fake's authorize page would hand a key straight back.
  await page.route(`${FAKE_ORIGIN}/authorize**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Sign in</h1>' }),
  );
  await page.goto('/');
  await expect(page.getByText('Find the muse. Make the song.')).toBeVisible();
  await expect(page.getByText('Lyrefold', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(page.getByText('Sign in with Pollinations')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Find the muse. Make the song.')).toBeHidden();
  await expect(page).toHaveTitle('Lyrefold');
});

test('the page has the app background before any script runs', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const background = html.search(/background-color:\s*#101418/i);
  expect(background).toBeGreaterThan(-1);
  expect(background).toBeLessThan(html.indexOf('<script'));
});
