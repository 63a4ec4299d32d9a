import { expect, test, type Page } from '@playwright/test';

import { bundleForBrowser, openScriptPage } from './script_page';

// Two tabs of one browser share the album folder. The store runs as the web build resolves it.
const ENTRY = `
import { readJson } from './src/lib/json_document';
import { writeJson } from './src/lib/json_writer';
import { Album } from './src/models/album';
import { AlbumStorage } from './src/services/album_storage';

window.tabStore = {
  save: (text) => AlbumStorage.save(Album.fromJson(readJson(text))),
  list: async () => (await AlbumStorage.list()).map((a) => writeJson(a.toJson())),
};
`;

type TabWindow = {
  tabStore: { save(text: string): Promise<void>; list(): Promise<string[]> };
};

const PAGE_PATH = '/__two-tabs';
let bundle: Promise<string> | null = null;

async function openTab(page: Page): Promise<void> {
  await openScriptPage(page, PAGE_PATH, await (bundle ??= bundleForBrowser(ENTRY)), 'tabStore');
}

// A large document, so each save spends long enough between writing and renaming its copy.
const album = (id: string, version: number) =>
  JSON.stringify({
    id,
    created_at: version,
    name: `${id} ${version}`,
    planner_history: [{ role: 'user', content: 'words '.repeat(40_000) }],
    tracks: [],
  });

test('two tabs saving and listing at once never undo each other', async ({ context }) => {
  const [saving, listing] = [await context.newPage(), await context.newPage()];
  await openTab(saving);
  await openTab(listing);
  await saving.evaluate(
    (text) => (window as unknown as TabWindow).tabStore.save(text),
    album('a', 0),
  );

  const ROUNDS = 25;
  const [failures, listings] = await Promise.all([
    saving.evaluate(
      async ([rounds, texts]) => {
        const errors: string[] = [];
        for (let i = 0; i < rounds; i++) {
          await (window as unknown as TabWindow).tabStore
            .save(texts[i])
            .catch((e: Error) => errors.push(`${e.name}: ${e.message}`));
        }
        return errors;
      },
      [ROUNDS, Array.from({ length: ROUNDS }, (_, i) => album('a', i + 1))] as const,
    ),
    listing.evaluate(async (rounds) => {
      const seen: string[][] = [];
      for (let i = 0; i < rounds * 2; i++) {
        const ids = (await (window as unknown as TabWindow).tabStore.list()).map(
          (text) => (JSON.parse(text) as { name: string }).name,
        );
        seen.push(ids);
      }
      return seen;
    }, ROUNDS),
  ]);

  expect(failures).toEqual([]);
  // Every listing found the album, whole, in one of its saved versions.
  for (const names of listings) expect(names).toEqual([expect.stringMatching(/^a \d+$/)]);
  const last = await listing.evaluate(() => (window as unknown as TabWindow).tabStore.list());
  expect(last.map((text) => (JSON.parse(text) as { name: string }).name)).toEqual([`a ${ROUNDS}`]);
});
