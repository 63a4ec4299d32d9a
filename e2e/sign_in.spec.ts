/*
 * Drives the web sign-in against the fake service, from the button through the pop-up and the
 * landing page at /auth back to the album list, and the ways round it: a blocked window, a
 * refusal, a key typed by hand. The tests judge the outcome by the decrypted stored key, and
 * several also by the fake's request log. Navigation and console watchers collect from the moment
 * they are attached, so they are set up before the app is opened. Helpers at the top search the
 * page, the browser's storage and the visited addresses for a key that should not be readable
 * there.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { inlineScript, metaPolicy, policyFor } from './auth_page';
import { expectAccessible } from './axe';
import { FAKE_KEY, type LoggedRequest } from './fake-service';
import { expect, fake, test } from './fixtures';
import { APP_ORIGIN, FAKE_ORIGIN } from './ports';
import { watchConsole } from './quiet_console';
import {
  closed,
  type Seen,
  watchNavigations,
  expectAlbumList,
  OPEN_SIGN_IN,
  readStoredKey,
  signIn,
  signInThroughWindow,
} from './sign_in_steps';

/**
 * Read when the module loads, relative to the folder the tests are started in. The expected policy
 * is worked out from the script in this source file, so an edit to that script changes both
 * together.
 */
const LANDING_PAGE = readFileSync('public/auth/index.html', 'utf8');
const LANDING_POLICY = policyFor(inlineScript(LANDING_PAGE));

/** Every text on the page: what it shows and what its fields hold. */
const shownText = (page: Page): Promise<string> =>
  page.evaluate(
    () =>
      document.body.innerText +
      Array.from(document.querySelectorAll('input, textarea'))
        .map((f) => (f as HTMLInputElement).value)
        .join('\n'),
  );

/** Whether `text` occurs anywhere in localStorage, sessionStorage or any IndexedDB store. */
function storedInClear(page: Page, text: string): Promise<string[]> {
  // The callback runs inside the browser and sees nothing of this module, so the text travels in
  // as `needle`. The result names each place that holds it, which makes a failing `toEqual([])`
  // say where to look.
  return page.evaluate(async (needle) => {
    const places: string[] = [];
    const bytesOf = (value: ArrayBuffer | ArrayBufferView) =>
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // Walks nested objects and arrays; the depth limit ends the walk on values that refer back to
    // themselves.
    const holds = (value: unknown, depth = 0): boolean => {
      if (depth > 8 || value == null) return false;
      if (typeof value === 'string') return value.includes(needle);
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // Bytes are read in two ways, because a key with "ü" could lie there as the UTF-8 pair C3
        // BC or as the single byte FC. The decoder finds the first, one character per byte finds
        // the second.
        const bytes = bytesOf(value);
        return (
          new TextDecoder('utf-8').decode(bytes).includes(needle) ||
          String.fromCharCode(...bytes).includes(needle)
        );
      }
      if (typeof value === 'object') {
        return Object.values(value as Record<string, unknown>).some((v) => holds(v, depth + 1));
      }
      return false;
    };
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        // Names are searched as well as values, so a key used as an entry's name counts too.
        const key = storage.key(i) ?? '';
        if (key.includes(needle) || (storage.getItem(key) ?? '').includes(needle)) {
          places.push(name);
        }
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opened without a version, an existing database keeps the one it has, so looking at it
      // triggers no upgrade.
      const open = indexedDB.open(info.name);
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are made in the same turn, before anything is awaited: an IndexedDB
        // transaction finishes by itself once it has no request pending, and a later one would be
        // refused.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((ok, fail) => {
                req.onsuccess = () => ok(req.result as unknown[]);
                req.onerror = () => fail(req.error);
              }),
          ),
        );
        if (holds(keys) || holds(values)) places.push(`${info.name}/${storeName}`);
      }
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
    }
    return places;
  }, text);
}

/** The key's address was only ever our /auth page, whose policy allows its one script only. */
async function expectKeyOnlyOnTheLandingPage(seen: Seen, key: string, encoded: string) {
  // The key is looked for raw and encoded, because an address may hold either: "sk q+ü/=7" stands
  // there as "sk%20q%2B%C3%BC%2F%3D7". Origin and path are compared without query and fragment,
  // which are where the key is expected.
  for (const url of seen.addresses.filter((u) => u.includes(key) || u.includes(encoded))) {
    expect(new URL(url).origin + new URL(url).pathname).toBe(`${APP_ORIGIN}/auth`);
  }
  const landing = seen.documents.filter((d) => new URL(d.url).pathname === '/auth');
  // With no landing document recorded, the loop below would pass without checking anything.
  expect(landing.length).toBeGreaterThan(0);
  // A response without the header was recorded as null and fails here.
  for (const doc of landing) expect(doc.csp).toBe(LANDING_POLICY);
  for (const doc of seen.documents.filter((d) => new URL(d.url).pathname !== '/auth')) {
    expect(doc.url).not.toContain(encoded);
  }
}

const authorizeRequests = async (fake: { log: () => Promise<LoggedRequest[]> }) =>
  (await fake.log()).filter((r) => r.path === '/authorize');

test('the export serves the landing page with the policy that allows exactly its script', async ({
  request,
}) => {
  // The page carries its policy in a meta tag and the server sends it as a header; both must equal
  // the one worked out from the script.
  expect(metaPolicy(LANDING_PAGE)).toBe(LANDING_POLICY);
  // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one "=". The anchors at
  // both ends leave no room for a further source or directive.
  expect(LANDING_POLICY).toMatch(/^default-src 'none'; script-src 'sha256-[A-Za-z0-9+/]{43}='$/);
  // A query must change neither the page nor its policy, since one way of handing the key back
  // uses it.
  for (const path of ['/auth', '/auth/?api_key=x']) {
    const response = await request.get(path);
    expect(await response.text()).toBe(LANDING_PAGE);
    expect(response.headers()['content-security-policy']).toBe(LANDING_POLICY);
  }
});

for (const [where, keyIn, key] of [
  ['the fragment', 'fragment', 'sk_frag_8c1e'],
  // A blank, a plus, a slash, "=" and a non-ASCII letter come back exactly as sent.
  ['the query', 'query', 'sk q+ü/=7'],
] as const) {
  test(`signs in through the window with the key in ${where}; the window closes itself`, async ({
    page,
    context,
    fakeService,
  }) => {
    const seen = watchNavigations(context);
    await expect(page.getByText(OPEN_SIGN_IN)).toHaveCount(0);
    const popup = await signInThroughWindow(page, { key, keyIn });
    await expectAlbumList(page);

    expect(popup.isClosed()).toBe(true);
    // Comparing the whole list also catches a window left open beside the app.
    expect(context.pages()).toEqual([page]);
    expect(await readStoredKey(page)).toBe(key);
    // Nothing was framed, and the sign-in left the stack.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('Sign in with Pollinations')).toHaveCount(0);

    // Compared with `toEqual`, so an extra parameter fails as surely as a missing one.
    const [authorize] = await authorizeRequests(fakeService);
    // Without an App Key: no client_id; the key may spend on text only; a state per attempt.
    expect(authorize.query).toEqual({
      redirect_url: `${APP_ORIGIN}/auth`,
      models: 'text',
      state: expect.stringMatching(/^[\w-]{22,}$/),
    });
    // For the fragment's key this equals the key itself, as none of its characters needs encoding;
    // only the query's key differs.
    const encoded = encodeURIComponent(key);
    await expectKeyOnlyOnTheLandingPage(seen, key, encoded);
    expect(page.url()).not.toContain(encoded);
    // The service itself never hears the key back.
    expect(JSON.stringify(await fakeService.log())).not.toContain(encoded);
    // The key was just read back by decrypting it, so an empty list here means it is stored, but
    // not as plain text.
    expect(await storedInClear(page, key)).toEqual([]);
    expect(await shownText(page)).not.toContain(key);
  });
}

test('the landing page takes the key out of its address before it goes', async ({
  page,
  context,
}) => {
  // Keep the window open to look at it: as if the browser refused to close it.
  await context.addInitScript(() => {
    // Init scripts run in every page of the context before the page's own, so the pop-up gets this
    // too.
    window.close = () => {};
  });
  await fake.control({ key: 'sk_hist_5d' });
  await page.goto('/');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // window's opening.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: OPEN_SIGN_IN }).click();
  const landing = await opened;
  // The app finishes signing in while the window is still open, so it does not depend on the
  // window closing.
  await expectAlbumList(page);
  await expect(landing.getByText('Back in Lyrefold. You can close this window.')).toBeVisible();
  expect(landing.url()).toBe(`${APP_ORIGIN}/auth`);
  // One entry: the authorize page redirected, and the landing page replaced its own address.
  expect(await landing.evaluate(() => history.length)).toBe(1);
  expect(await shownText(landing)).not.toContain('sk_hist_5d');
  // The sign-in pages in the window had no way back to the app but the channel.
  expect(await landing.evaluate(() => window.opener === null)).toBe(true);
  expect(await readStoredKey(page)).toBe('sk_hist_5d');
});

test('a blocked window says so, keeps the button and offers the key', async ({
  page,
  context,
  fakeService,
}) => {
  await context.addInitScript(() => {
    // `window.open` returns null when a browser blocks the pop-up, so the app meets the same
    // answer here.
    window.open = () => null;
  });
  await page.goto('/');
  await page.getByRole('button', { name: OPEN_SIGN_IN }).click();
  await expect(
    page.getByText(
      'Your browser blocked the sign-in window. Allow pop-ups for this site, or use an API key.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: OPEN_SIGN_IN })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use an API key instead' })).toBeVisible();
  expect(context.pages()).toEqual([page]);
  // Nothing reached the authorize page, so the message comes from the blocked window and not from
  // a refusal.
  expect(await authorizeRequests(fakeService)).toHaveLength(0);
  expect(await readStoredKey(page)).toBeNull();
});

// Every row must end in the same message. The last two keys are not empty but unusable: U+1F319
// lies above U+00FF, where Latin-1 ends, and "sk_" with 510 letters makes 513 characters.
for (const [name, answer] of [
  ['#error=access_denied', { deny: true }],
  ['an empty key', { key: '' }],
  // Neither could be sent in a request header: every request would fail.
  ['a key beyond Latin-1', { key: '\u{1F319}' }],
  ['a key of 513 characters', { key: `sk_${'a'.repeat(510)}` }],
] as const) {
  test(`a sign-in that ends with ${name} stores nothing and can be tried again`, async ({
    page,
    fakeService,
  }) => {
    await signInThroughWindow(page, answer);
    await expect(page.getByText('Pollinations did not hand back a key. Try again.')).toBeVisible();
    await expect(page.getByText('Sign in with Pollinations')).toBeVisible();
    expect(await readStoredKey(page)).toBeNull();

    // Sets both answers for the retry: `deny` is taken back for the first row, and a usable key
    // replaces the bad one of the others.
    await fakeService.control({ deny: false, key: 'sk_second_try' });
    const opened = page.context().waitForEvent('page');
    // Pressed on the page as the failure left it, without loading the app again, which
    // `signInThroughWindow` would do.
    await page.getByRole('button', { name: OPEN_SIGN_IN }).click();
    await closed(await opened);
    await expectAlbumList(page);
    expect(await readStoredKey(page)).toBe('sk_second_try');
  });
}

test('a key entered by hand: a blank one is refused, a real one signs in unseen', async ({
  page,
  context,
  fakeService,
}) => {
  const seen = watchNavigations(context);
  // Answers the keys page locally, so the test needs no network for it.
  await context.route('https://enter.pollinations.ai/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Keys</h1>' }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Use an API key instead' }).click();
  const field = page.getByLabel('API key', { exact: true });
  await expect(field).toHaveAttribute('type', 'password');

  // Where to get one: the keys page in a tab of its own.
  const keysTab = context.waitForEvent('page');
  await page.getByText('enter.pollinations.ai/keys', { exact: true }).click();
  // A new tab can report a blank address before it has navigated, hence the poll.
  await expect.poll(async () => (await keysTab).url()).toBe('https://enter.pollinations.ai/keys');
  await (await keysTab).close();

  // Blanks alone are not empty input, yet must be refused like it.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('That is not a key.')).toBeVisible();
  expect(await readStoredKey(page)).toBeNull();

  const key = 'sk_typed_7f3a';
  // The blanks around the key are dropped before it is stored, as a pasted key may bring some
  // along.
  await field.fill(`  ${key} `);
  await page.getByRole('button', { name: 'Save' }).click();
  await expectAlbumList(page);
  expect(await readStoredKey(page)).toBe(key);
  expect(await shownText(page)).not.toContain(key);
  expect(await storedInClear(page, key)).toEqual([]);
  expect(seen.addresses.filter((u) => u.includes(key))).toEqual([]);
  // A typed key never goes through the sign-in window, so the authorize page is not asked at all.
  expect(await authorizeRequests(fakeService)).toHaveLength(0);
});

test('after a reload the start-up routing goes straight to the album list', async ({
  page,
  fakeService,
}) => {
  await signIn(page, { key: 'sk_reload_42' });
  // One request from the sign-in above; the same count after the reload shows that the stored key
  // was enough.
  expect(await authorizeRequests(fakeService)).toHaveLength(1);

  await page.reload();
  await expect(page.getByText('Find the muse. Make the song.')).toBeVisible();
  await expectAlbumList(page);
  expect(page.context().pages()).toEqual([page]);
  expect(await authorizeRequests(fakeService)).toHaveLength(1);
  expect(await readStoredKey(page)).toBe('sk_reload_42');
});

test('another site opening our landing page with its own key while a sign-in waits stores nothing', async ({
  page,
  context,
  fakeService,
}) => {
  // With consent asked for, the window stops at its question, which keeps this sign-in waiting
  // while the other pop-ups come and go.
  await fakeService.control({ consent: true });
  await page.goto('/');
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: OPEN_SIGN_IN }).click();
  const signInWindow = await opened;
  await expect(signInWindow.getByText('Allow this app to use your Pollen?')).toBeVisible();

  // A page of another origin opens our /auth in a pop-up, with a key of its own account.
  const attacker = await context.newPage();
  // The fake service runs on another port than the app, which is enough to make it another origin.
  await attacker.goto(`${FAKE_ORIGIN}/create`);
  // The first fragment has no state and the second a wrong one; neither matches the attempt that
  // waits.
  for (const fragment of ['api_key=sk_ATTACKER', 'api_key=sk_ATTACKER&state=guessed']) {
    const popup = context.waitForEvent('page');
    await attacker.evaluate(
      ([origin, hash]) => window.open(`${origin}/auth#${hash}`, '_blank'),
      [APP_ORIGIN, fragment],
    );
    // These windows close themselves like a real one, so the refusal shows in the app's page and
    // not in them.
    await closed(await popup);
  }
  await expect(page.getByText('Pollinations did not hand back a key. Try again.')).toBeVisible();
  // The message alone would not prove that the foreign key was left out of the store.
  expect(await readStoredKey(page)).toBeNull();

  // The real answer of the sign-in that waits still counts.
  await signInWindow.getByRole('button', { name: 'Allow' }).click();
  await closed(signInWindow);
  await expectAlbumList(page);
  expect(await readStoredKey(page)).toBe('sk_fake_e2e_key');
});

test('the offline stand-in asks first: "Deny" is refused, "Allow" signs in', async ({
  page,
  context,
  fakeService,
}) => {
  // Attached before the app loads, and covers pop-ups opened later, so both consent windows are
  // listened to as well.
  const heard = watchConsole(context);
  await fakeService.control({ consent: true });
  await page.goto('/');
  // Resolves with the window still open at its question, leaving the answer to the caller.
  const openConsent = async () => {
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: OPEN_SIGN_IN }).click();
    const popup = await opened;
    await expect(
      popup.getByText("This is the offline stand-in for Pollinations' sign-in."),
    ).toBeVisible();
    return popup;
  };

  const first = await openConsent();
  await expectAccessible(first, 'the stand-in sign-in');
  await first.getByRole('button', { name: 'Deny' }).click();
  await closed(first);
  await expect(page.getByText('Pollinations did not hand back a key. Try again.')).toBeVisible();
  expect(await readStoredKey(page)).toBeNull();

  // The app was not reloaded after the refusal, so this also shows that a denied sign-in can be
  // started again.
  const second = await openConsent();
  await second.getByRole('button', { name: 'Allow' }).click();
  await closed(second);
  await expectAlbumList(page);
  expect(await readStoredKey(page)).toBe(FAKE_KEY);
  // Read at the very end, since the list keeps growing until then.
  expect(heard.unexpected()).toEqual([]);
});
