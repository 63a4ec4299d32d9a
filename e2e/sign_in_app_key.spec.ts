/*
 * Signs in on the build made with an App Key and follows the code flow through the fake's log: an
 * authorize request, then a token request that trades the code for the key. The visited addresses
 * must show the code coming back, but not the key.
 */
import { FAKE_KEY } from './fake-service';
import { expect, test } from './fixtures';
import { APP_KEY_ORIGIN, E2E_APP_KEY } from './ports';
import {
  closed,
  expectAlbumList,
  OPEN_SIGN_IN,
  readStoredKey,
  watchNavigations,
} from './sign_in_steps';

// The build made with an App Key: the web signs in with the code flow and PKCE, so the key never
// stands in an address (browsers keep every address in their history).

test.use({ baseURL: APP_KEY_ORIGIN });

test('with an App Key the code flow signs in and no address the browser visited holds the key', async ({
  page,
  context,
  fakeService,
}) => {
  const seen = watchNavigations(context);
  await page.goto('/');
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: OPEN_SIGN_IN }).click();
  await closed(await opened);
  await expectAlbumList(page);
  expect(await readStoredKey(page)).toBe(FAKE_KEY);

  const authorize = (await fakeService.log()).find((r) => r.path === '/authorize')!;
  // `toMatchObject` lets further parameters pass, such as the state checked just below.
  expect(authorize.query).toMatchObject({
    response_type: 'code',
    client_id: E2E_APP_KEY,
    redirect_uri: `${APP_KEY_ORIGIN}/auth`,
    models: 'text',
    code_challenge_method: 'S256',
  });
  expect(authorize.query.state.length).toBeGreaterThanOrEqual(22);
  const token = (await fakeService.log()).find((r) => r.path === '/api/oauth/token')!;
  const form = new URLSearchParams(token.body);
  // The body is form-encoded, so it is parsed before comparing. PKCE allows a verifier of 43 to
  // 128 characters.
  expect(Object.fromEntries(form)).toMatchObject({
    grant_type: 'authorization_code',
    client_id: E2E_APP_KEY,
    redirect_uri: `${APP_KEY_ORIGIN}/auth`,
    code_verifier: expect.stringMatching(/^[\w-]{43,128}$/),
  });
  // Shows that the watcher saw the redirect, so the search below covers the address that matters
  // most.
  expect(seen.addresses.some((a) => a.startsWith(`${APP_KEY_ORIGIN}/auth?code=`))).toBe(true);
  for (const address of seen.addresses) expect(address).not.toContain(FAKE_KEY);
});
