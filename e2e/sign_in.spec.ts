import type { Page } from '@playwright/test';

import type { LoggedRequest } from './fake-service';
import { expect, test } from './fixtures';
import { APP_ORIGIN } from './ports';
import { expectAlbumList, readStoredKey, signIn } from './sign_in_steps';

type Seen = { frameUrls: string[]; documents: { url: string; csp: string | null }[] };

/** Every address any frame reached, and every document response with its script policy. */
function watchNavigations(page: Page): Seen {
  const seen: Seen = { frameUrls: [], documents: [] };
  page.on('framenavigated', (frame) => seen.frameUrls.push(frame.url()));
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'document') return;
    seen.documents.push({
      url: response.url(),
      csp: response.headers()['content-security-policy'] ?? null,
    });
  });
  return seen;
}

/** Whether `text` occurs anywhere in localStorage, sessionStorage or any IndexedDB store. */
function storedInClear(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (needle) => {
    const places: string[] = [];
    const bytesOf = (value: ArrayBuffer | ArrayBufferView) =>
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    const holds = (value: unknown, depth = 0): boolean => {
      if (depth > 8 || value == null) return false;
      if (typeof value === 'string') return value.includes(needle);
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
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
        const key = storage.key(i) ?? '';
        if (key.includes(needle) || (storage.getItem(key) ?? '').includes(needle)) {
          places.push(name);
        }
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const open = indexedDB.open(info.name);
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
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
      db.close();
    }
    return places;
  }, text);
}

/** The key's address was only ever our blank /auth page, which the policy forbids any script. */
function expectKeyNeverOnAPageThatRunsCode(seen: Seen, key: string, encoded: string) {
  const withKey = seen.frameUrls.filter((u) => u.includes(key) || u.includes(encoded));
  expect(withKey.length).toBeGreaterThan(0);
  for (const url of withKey)
    expect(new URL(url).origin + new URL(url).pathname).toBe(`${APP_ORIGIN}/auth`);
  const authDocuments = seen.documents.filter((d) => new URL(d.url).pathname === '/auth');
  expect(authDocuments.length).toBeGreaterThan(0);
  for (const doc of authDocuments) expect(doc.csp).toBe("default-src 'none'");
  // No other document was ever asked for with the key.
  for (const doc of seen.documents.filter((d) => new URL(d.url).pathname !== '/auth')) {
    expect(doc.url).not.toContain(encoded);
  }
}

const authorizeRequests = async (fake: { log: () => Promise<LoggedRequest[]> }) =>
  (await fake.log()).filter((r) => r.path === '/authorize');

for (const [where, keyIn, key] of [
  ['the fragment', 'fragment', 'sk_frag_8c1e'],
  // A blank, a plus, a slash, "=" and a non-ASCII letter come back exactly as sent.
  ['the query', 'query', 'sk q+ü/=7'],
] as const) {
  test(`signs in with the key in ${where} and opens the album list as the only page`, async ({
    page,
    fakeService,
  }) => {
    const seen = watchNavigations(page);
    await signIn(page, { key, keyIn });

    expect(await readStoredKey(page)).toBe(key);
    // The sign-in screen left the stack with its frame; nothing lies under the album list.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('Sign in with Pollinations')).toHaveCount(0);

    const [authorize] = await authorizeRequests(fakeService);
    expect(authorize.query).toEqual({ redirect_url: `${APP_ORIGIN}/auth` });
    const encoded = encodeURIComponent(key);
    expectKeyNeverOnAPageThatRunsCode(seen, key, encoded);
    expect(page.url()).not.toContain(encoded);
    // The service itself never hears the key back.
    expect(JSON.stringify(await fakeService.log())).not.toContain(encoded);
    expect(await storedInClear(page, key)).toEqual([]);
  });
}

test('after a reload the start-up routing goes straight to the album list', async ({
  page,
  fakeService,
}) => {
  await signIn(page, { key: 'sk_reload_42' });
  expect(await authorizeRequests(fakeService)).toHaveLength(1);

  let frames = 0;
  page.on('frameattached', () => (frames += 1));
  await page.reload();
  await expect(page.getByText('Find the muse. Make the song.')).toBeVisible();
  await expectAlbumList(page);
  expect(frames).toBe(0);
  expect(await authorizeRequests(fakeService)).toHaveLength(1);
  expect(await readStoredKey(page)).toBe('sk_reload_42');
});

test('an empty key signs nobody in: the sign-in page stays', async ({ page, fakeService }) => {
  await fakeService.control({ key: '' });
  await page.goto('/');
  await expect(page.getByText('Sign in with Pollinations')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await authorizeRequests(fakeService)).length).toBe(1);
  await expect(page.locator('iframe')).toHaveCount(1);
  // The page fills the screen below the app bar.
  const box = await page.locator('iframe').boundingBox();
  const viewport = page.viewportSize()!;
  expect(box!.width).toBe(viewport.width);
  expect(box!.y + box!.height).toBeCloseTo(viewport.height, 0);
  expect(box!.height).toBeGreaterThan(viewport.height * 0.8);
  // The refused redirect does not stay in the frame: it is blanked out once seen.
  await expect.poll(() => page.frames().filter((f) => f.url().includes('/auth')).length).toBe(0);
  expect(await readStoredKey(page)).toBeNull();
});
