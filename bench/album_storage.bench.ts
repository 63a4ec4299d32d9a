/*
 * Times the album store's listing and saving on Node against bare file reads, parses and writes,
 * and prints the ratios. The store is bundled into a temporary folder, pointed at a documents
 * folder inside it and filled with generated albums, which the later stages all read. Timed
 * listing rounds come first, then one listing for memory, then the save rounds, which write over
 * albums already stored. A listing of the wrong length throws, so a partial read can't pass as a
 * fast one.
 */
import { promises as fs, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type * as JsonWriter from '../src/lib/json_writer';
import type * as AlbumModule from '../src/models/album';
import type * as NodeFiles from '../src/platform/files/index.node';
import type * as StoreModule from '../src/services/album_storage';
import { makeBenchAlbum } from './album_fixture';
import { loadForNode, median, timeMs as time } from './support';

/**
 * Mirrors the exports of the entry source in `loadStore`: a name used through `m` has to be in
 * both.
 */
type Bundle = typeof AlbumModule &
  typeof StoreModule &
  typeof JsonWriter &
  Pick<typeof NodeFiles, 'setDocumentsDir'>;

const ALBUMS = 1000;
const ROUNDS = 9;
const SAVES_PER_ROUND = 100;

// The store as Jest sees it: every platform layer resolved to its Node implementation.
const loadStore = (outDir: string): Promise<Bundle> =>
  loadForNode<Bundle>(
    `
        export * from './src/models/album';
        export * from './src/services/album_storage';
        export { writeJson } from './src/lib/json_writer';
        export { setDocumentsDir } from './src/platform/files/index.node';`,
    outDir,
    'album_storage.bench',
  );

// A collection before each memory reading, without asking for a node flag.
setFlagsFromString('--expose-gc');
/**
 * The flag has to be set before this context is made, as V8 adds `gc` to a context's globals when
 * it creates it.
 */
const collect = runInNewContext('gc') as () => void;

/** `AlbumStorage.list()` and `save()` against plain reads, parses and writes of the same files. */
export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lyrefold-bench-'));
  try {
    const m = await loadStore(work);
    // Has to come before the first save, so that the albums land in the temporary folder.
    m.setDocumentsDir(join(work, 'docs'));
    const albums = Array.from({ length: ALBUMS }, (_, n) => makeBenchAlbum(m, n));
    for (const album of albums) await m.AlbumStorage.save(album);
    const dir = await m.AlbumStorage.dir();
    const names = await fs.readdir(dir);
    const bytes = (await Promise.all(names.map((n) => fs.stat(join(dir, n))))).reduce(
      (sum, s) => sum + s.size,
      0,
    );

    // One file after another, so each read and parse ends before the next starts.
    const rawList = async () => {
      const out: unknown[] = [];
      for (const name of await fs.readdir(dir)) {
        if (name.endsWith('.json'))
          out.push(JSON.parse(await fs.readFile(join(dir, name), 'utf8')));
      }
      return out;
    };

    // Every file at once: the floor a concurrent listing can reach.
    const parallelRawList = async () => {
      const jsonNames = (await fs.readdir(dir)).filter((name) => name.endsWith('.json'));
      return Promise.all(
        jsonNames.map(async (name) => JSON.parse(await fs.readFile(join(dir, name), 'utf8'))),
      );
    };

    const listTimes: number[] = [];
    const rawTimes: number[] = [];
    const parallelTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so neither always pays for the other's garbage.
      const pair = [
        async () => {
          rawTimes.push(await time(rawList));
          parallelTimes.push(await time(parallelRawList));
        },
        async () => {
          // Declared outside the timed callback so that the length check below stays out of the
          // measurement.
          let listed: unknown[] = [];
          listTimes.push(
            await time(async () => {
              listed = await m.AlbumStorage.list();
            }),
          );
          if (listed.length !== ALBUMS) throw new Error(`listed ${listed.length} of ${ALBUMS}`);
        },
      ];
      // With 9 rounds the raw reads go first in rounds 0, 2, 4, 6 and 8, and the store in the
      // other four.
      if (round % 2) pair.reverse();
      for (const measure of pair) await measure();
    }

    // Memory in a listing of its own: the sampling would otherwise slow the timed ones.
    collect();
    // The generated albums are already on the heap here, so subtracting this leaves the listing's
    // own growth.
    const base = process.memoryUsage().heapUsed;
    let peak = base;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().heapUsed);
    }, 1);
    const held = await m.AlbumStorage.list();
    clearInterval(sampler);
    // The timer fires only when the event loop is free, so growth since its last tick is caught
    // here, while `held` is still in use.
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    if (held.length !== ALBUMS) throw new Error(`listed ${held.length} of ${ALBUMS}`);

    const saveTimes: number[] = [];
    const writeTimes: number[] = [];
    const sample = albums.slice(0, SAVES_PER_ROUND);
    // Serialized ahead of the rounds: the plain side times writing alone, while `save()` is timed
    // whole.
    const texts = sample.map((a) => m.writeJson(a.toJson()));
    for (let round = 0; round < ROUNDS; round++) {
      writeTimes.push(
        await time(async () => {
          for (let i = 0; i < sample.length; i++) {
            await fs.writeFile(join(work, `plain-${i}.json`), texts[i]);
          }
        }),
      );
      saveTimes.push(
        await time(async () => {
          for (const album of sample) await m.AlbumStorage.save(album);
        }),
      );
    }

    const list = median(listTimes);
    console.log(`album_document_kb: ${(bytes / names.length / 1024).toFixed(1)}`);
    console.log(`list_vs_raw_ratio: ${(list / median(rawTimes)).toFixed(2)}`);
    console.log(
      `node_list_1000_vs_parallel_raw_read: ${(list / median(parallelTimes)).toFixed(2)}`,
    );
    console.log(`save_vs_write_ratio: ${(median(saveTimes) / median(writeTimes)).toFixed(2)}`);
    // Milliseconds over the album count: a median listing of 500 ms prints 0.500.
    console.log(`list_ms_per_album: ${(list / ALBUMS).toFixed(3)}`);
    console.log(`list_peak_heap_mb: ${((peak - base) / 2 ** 20).toFixed(1)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
