import { expect, test } from './fixtures';
import { FAKE_ORIGIN } from './ports';
import { signIn } from './sign_in_steps';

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

test('icons draw in the app’s icon font, fetched once and small', async ({
  page,
  fakeService: _fake,
}) => {
  const fonts: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.ttf')) void response.body().then((b) => fonts.push(b.length));
  });
  await signIn(page);
  const icon = page
    .getByRole('button', { name: 'Sign out / change Pollinations key' })
    .locator('[aria-hidden="true"]');
  await expect(icon.first()).toBeVisible();
  // The font rule is the app's own: it must load, and the glyph must be drawn in it.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        let loaded = false;
        document.fonts.forEach((f) => {
          if (f.family.replace(/"/g, '') === 'material-community' && f.status === 'loaded') {
            loaded = true;
          }
        });
        return loaded;
      }),
    )
    .toBe(true);
  const family = await icon.first().evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family.replace(/"/g, '')).toBe('material-community');
  await expect.poll(() => fonts.length).toBe(1);
  expect(fonts[0]).toBeLessThan(20_000);
});
