import type { BrowserContext, Page } from '@playwright/test';

import { expect, fake } from './fixtures';

const TAGLINE = 'Find the muse. Make the song.';
const SIGN_IN_TITLE = 'Sign in with Pollinations';

/** Wait until the album list is the page shown: start-up and sign-in both gone. */
export async function expectAlbumList(page: Page, timeout = 20_000): Promise<void> {
  await expect(async () => {
    await expect(page.getByText(TAGLINE)).toHaveCount(0, { timeout: 250 });
    await expect(page.getByText(SIGN_IN_TITLE)).toHaveCount(0, { timeout: 250 });
    await expect(page.getByText('Lyrefold', { exact: true }).first()).toBeVisible({
      timeout: 250,
    });
  }).toPass({ timeout });
}

export const OPEN_SIGN_IN = 'Open Pollinations sign-in';

/**
 * Open the app and press the sign-in button; resolves with the sign-in window (a pop-up), once
 * it has closed itself. The fake's authorize page redirects straight back to our /auth page.
 */
export async function signInThroughWindow(
  page: Page,
  options: { key?: string; keyIn?: 'fragment' | 'query'; deny?: boolean } = {},
): Promise<Page> {
  if (Object.keys(options).length > 0) await fake.control(options);
  await page.goto('/');
  const button = page.getByRole('button', { name: OPEN_SIGN_IN });
  await expect(button).toBeVisible({ timeout: 15_000 });
  const popupOpened = page.context().waitForEvent('page');
  await button.click();
  const popup = await popupOpened;
  await closed(popup);
  return popup;
}

/** Resolves once `popup` has closed, also when it already has. */
export async function closed(popup: Page): Promise<void> {
  if (!popup.isClosed()) await popup.waitForEvent('close');
}

/** Sign in through the window with the fake's key; resolves on the album list. */
export async function signIn(
  page: Page,
  options: { key?: string; keyIn?: 'fragment' | 'query' } = {},
): Promise<void> {
  await signInThroughWindow(page, options);
  await expectAlbumList(page);
}

/** The key the web build's secure store holds, decrypted the way the app does; null if none. */
export function readStoredKey(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    // Opening a database that is not there would create it empty and spoil the app's own set-up.
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === 'lyrefold-secure-store')) return null;
    const open = indexedDB.open('lyrefold-secure-store');
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const read = <T>(store: string, key: string) =>
      new Promise<T | undefined>((ok, fail) => {
        const req = db.transaction(store, 'readonly').objectStore(store).get(key);
        req.onsuccess = () => ok(req.result as T | undefined);
        req.onerror = () => fail(req.error);
      });
    try {
      const sealed = await read<{ iv: Uint8Array; data: ArrayBuffer }>(
        'entries',
        'pollinations_api_key',
      );
      const key = await read<CryptoKey>('keys', 'aes-gcm');
      if (!sealed || !key) return null;
      const iv = new Uint8Array(sealed.iv);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } finally {
      db.close();
    }
  });
}

export type Seen = {
  addresses: string[];
  documents: { url: string; csp: string | null }[];
};

/**
 * Every address any page of the context reached (the app and the sign-in window), and every
 * document response with its script policy.
 */
export function watchNavigations(context: BrowserContext): Seen {
  const seen: Seen = { addresses: [], documents: [] };
  const watchPage = (page: Page) => {
    seen.addresses.push(page.url());
    page.on('framenavigated', (frame) => seen.addresses.push(frame.url()));
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  context.on('request', (request) => {
    if (request.resourceType() === 'document') seen.addresses.push(request.url());
  });
  context.on('response', (response) => {
    if (response.request().resourceType() !== 'document') return;
    seen.documents.push({
      url: response.url(),
      csp: response.headers()['content-security-policy'] ?? null,
    });
  });
  return seen;
}
