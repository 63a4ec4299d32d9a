import { expect, test, type Page } from '@playwright/test';

import { test as appTest } from './fixtures';
import { APP_ORIGIN } from './ports';
import { bundleForBrowser, openScriptPage } from './script_page';
import { signIn } from './sign_in_steps';

// The album store with its web files layer, bundled as the web build would resolve it
// (".web.ts" first), and loaded into a page of the app's own origin.
const ENTRY = `
import { readJson } from './src/lib/json_document';
import { writeJson } from './src/lib/json_writer';
import { Album } from './src/models/album';
import { files } from './src/platform/files';
import { AlbumStorage } from './src/services/album_storage';

const fromText = (text) => Album.fromJson(readJson(text));
window.albumStore = {
  files,
  save: (text) => AlbumStorage.save(fromText(text)),
  list: async () => (await AlbumStorage.list()).map((a) => writeJson(a.toJson())),
  delete: (id) => AlbumStorage.delete(id),
  dir: () => AlbumStorage.dir(),
};
`;

const PAGE_PATH = '/__opfs-test';
let bundle: Promise<string> | null = null;

async function openStorePage(page: Page): Promise<void> {
  const script = await (bundle ??= bundleForBrowser(ENTRY));
  await openScriptPage(page, PAGE_PATH, script, 'albumStore');
}

type StoreWindow = {
  albumStore: {
    files: import('../src/platform/files/types').Files;
    save(text: string): Promise<void>;
    list(): Promise<string[]>;
    delete(id: string): Promise<void>;
    dir(): Promise<string>;
  };
};

const listed = (page: Page) =>
  page.evaluate(() => (window as unknown as StoreWindow).albumStore.list());

/** The names in the OPFS "albums" folder, read with the browser's own API. */
const rawNames = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('albums');
    const names: string[] = [];
    const iterable = dir as unknown as { keys(): AsyncIterable<string> };
    for await (const name of iterable.keys()) names.push(name);
    return names.sort();
  });

const album = (id: string, createdAt: number, name: string) =>
  `{"id":"${id}","created_at":${createdAt},"name":"${name}","theme":"","music_type":"",` +
  `"artist_inspirations":["Ärtist"],"planner_history":[{"role":"user","content":"夜\\nline","3":"x"}],"tracks":[]}`;

test('saves, lists, replaces and deletes albums in the origin private file system', async ({
  page,
}) => {
  await openStorePage(page);
  expect(await listed(page)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as StoreWindow).albumStore.dir())).toBe(
    '/albums',
  );

  const first = album('first', 1000, 'First');
  const second = album('second', 2000, 'Second');
  await page.evaluate(
    async ([a, b]) => {
      const { albumStore } = window as unknown as StoreWindow;
      await albumStore.save(a);
      await albumStore.save(b);
    },
    [first, second],
  );
  expect(await listed(page)).toEqual([second, first]);
  expect(await rawNames(page)).toEqual(['first.json', 'second.json']);
  expect(
    await page.evaluate(() =>
      (window as unknown as StoreWindow).albumStore.files.readText('/albums/first.json'),
    ),
  ).toBe(first);

  const renamed = album('first', 1000, 'Renamed');
  await page.evaluate((text) => (window as unknown as StoreWindow).albumStore.save(text), renamed);
  expect(await listed(page)).toEqual([second, renamed]);
  expect(await rawNames(page)).toEqual(['first.json', 'second.json']);

  await page.evaluate(() => (window as unknown as StoreWindow).albumStore.delete('second'));
  expect(await listed(page)).toEqual([renamed]);

  await page.reload();
  await page.waitForFunction(() => 'albumStore' in window);
  expect(await listed(page)).toEqual([renamed]);
  expect(await rawNames(page)).toEqual(['first.json']);
});

test('skips unreadable entries, brings back a stopped save and refuses unsafe ids', async ({
  page,
}) => {
  await openStorePage(page);
  const kept = album('kept', 5, 'Kept');
  const recovered = album('recovered', 7, 'Recovered');
  await page.evaluate(
    async ([keptText, recoveredText]) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('albums', { create: true });
      const put = async (name: string, data: string | Uint8Array<ArrayBuffer>) => {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(data);
        await writable.close();
      };
      await put('kept.json', keptText);
      await put(
        'bad-utf8.json',
        new Uint8Array([0x7b, 0x22, 0x69, 0x64, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
      );
      await put('empty.json', '');
      await put('array.json', '[]');
      await put('torn.json', keptText.slice(0, 20));
      // A save stopped after the album file went and before its new copy took the place.
      await put('recovered.json.saving', recoveredText);
      await dir.getDirectoryHandle('folder.json', { create: true });
    },
    [kept, recovered],
  );

  expect(await listed(page)).toEqual([recovered, kept]);
  // Files that are no JSON text (cut-short writes) are kept aside; other documents stay.
  expect(await rawNames(page)).toEqual([
    'array.json',
    'bad-utf8.json.damaged',
    'empty.json.damaged',
    'folder.json',
    'kept.json',
    'recovered.json',
    'torn.json.damaged',
  ]);

  const refusals = await page.evaluate(async () => {
    const { albumStore } = window as unknown as StoreWindow;
    const results: string[] = [];
    for (const id of ['../x', 'a/b', '..']) {
      await albumStore
        .save(`{"id":${JSON.stringify(id)}}`)
        .then(() => results.push('saved'))
        .catch((e: Error) => results.push(e.message));
    }
    return results;
  });
  expect(refusals).toEqual([
    'The album id "../x" cannot be used as a file name',
    'The album id "a/b" cannot be used as a file name',
    'The album id ".." cannot be used as a file name',
  ]);
});

test('an empty album file gives way to its complete copy; swap files a kill left are removed', async ({
  page,
}) => {
  await openStorePage(page);
  const whole = album('r', 9, 'Whole');
  await page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('albums', { create: true });
    const put = async (name: string, data: string) => {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(data);
      await writable.close();
    };
    // A save stopped once the copy had begun: the album file made, still empty.
    await dir.getFileHandle('r.json', { create: true });
    await put('r.json.saving', text);
    // What Chromium leaves of writes it was killed in.
    await dir.getFileHandle('r.json.crswap', { create: true });
    await dir.getFileHandle('other.json.1.crswap', { create: true });
  }, whole);

  expect(await listed(page)).toEqual([whole]);
  expect(await rawNames(page)).toEqual(['r.json']);
  expect(
    await page.evaluate(() =>
      (window as unknown as StoreWindow).albumStore.files.readText('/albums/r.json'),
    ),
  ).toBe(whole);
});

appTest(
  'the album list shows a document placed in the origin private file system',
  async ({ page, fakeService: _fake }) => {
    await page.route(`${APP_ORIGIN}/__opfs-seed`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto('/__opfs-seed');
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('albums', { create: true });
      const put = async (name: string, text: string) => {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(text);
        await writable.close();
      };
      await put(
        'placed.json',
        '{"id":"placed","created_at":5,"name":"Placed by hand","tracks":[{"title":"One","done":true},{"title":"Two"}]}',
      );
      await put('broken.json', '{"id":');
    });
    await signIn(page);
    await expect(page.getByText('Placed by hand')).toBeVisible();
  },
);
