/*
 * Measures in Node, on real files in a temporary folder, what keeping track versions adds to
 * saving an album, and how long comparing a full history takes. It fills every track's history
 * first, then times three kinds of save in turn over several rounds. The medians of the two kinds
 * that involve versions are divided by that of the bare album save, so 1.00 would mean no added
 * cost. The diffs run last, on a track that the timed saves leave alone.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type * as DiffModule from '../src/features/editor/version_diff';
import type * as AlbumModule from '../src/models/album';
import type * as VersionsModule from '../src/models/track_versions';
import type * as NodeFiles from '../src/platform/files/index.node';
import type * as StorageModule from '../src/services/album_storage';
import type * as StoreModule from '../src/services/album_store';
import type * as VersionStoreModule from '../src/services/version_store';
import { makeBenchAlbum } from './album_fixture';
import { loadForNode, median, timeMs as time } from './support';

/**
 * Has to match the export lines given to `loadForNode` below, which casts its result to this type
 * without checking it.
 */
type Bundle = typeof AlbumModule &
  typeof VersionsModule &
  typeof StorageModule &
  typeof StoreModule &
  typeof VersionStoreModule &
  typeof DiffModule &
  Pick<typeof NodeFiles, 'setDocumentsDir'>;

const ROUNDS = 9;
/**
 * Each timing covers twenty saves, not one; the ratios cancel the factor.
 */
const SAVES = 20;

/**
 * What the versions cost a save, on the bench album (13 tracks, ~55 KB) whose every track already
 * holds 50 versions: a save of typing that merges into the last version, and a rewrite that writes
 * the whole versions file, each against the album's own write alone; then the History's diffs.
 */
export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lyrefold-bench-'));
  try {
    const m = await loadForNode<Bundle>(
      `
        export * from './src/models/album';
        export * from './src/models/track_versions';
        export * from './src/services/album_storage';
        export * from './src/services/album_store';
        export * from './src/services/version_store';
        export * from './src/features/editor/version_diff';
        export { setDocumentsDir } from './src/platform/files/index.node';`,
      work,
      'track_versions.bench',
    );
    // Set before the first save, so that all files land under `work` and go with it in the
    // `finally`.
    m.setDocumentsDir(join(work, 'docs'));
    const album = makeBenchAlbum(m, 0);
    await m.AlbumStorage.save(album);
    const versions = m.createVersionStore();
    const store = m.createAlbumStore(m.AlbumStorage, versions);
    store.hold(album);
    // A rising number, one per kept version, handed to `keep` in place of its default. Each
    // version's lyrics end in a different line as well, so no two of a track are equal.
    let at = 0;
    for (const [index, track] of album.tracks.entries()) {
      for (let v = 0; v < m.VERSIONS_PER_TRACK; v++) {
        const texts = { ...m.textsOf(track), lyrics: `${track.lyrics}\nline ${v}` };
        await versions.keep(album.id, index, [{ texts, cause: 'Before Re-roll' }], (at += 1));
      }
    }
    const file = join(work, 'docs', 'albums', `${album.id}.versions.json`);
    // Taken here, while the file holds just the seeded versions, before the timed saves alter it.
    const fileKb = statSync(file).size / 1024;

    let n = 0;
    // Gives every save a new text without letting it grow: each call starts from the original
    // lyrics, so the first ends in 1 and the second in 2.
    const changed = () => {
      n += 1;
      return album.with({
        tracks: album.tracks.map((t, i) => (i === 0 ? t.with({ lyrics: `${t.lyrics}\n${n}` }) : t)),
      });
    };
    const plain: number[] = [];
    const typing: number[] = [];
    const rewrite: number[] = [];
    // One "Typed" version now; every save of typing after it merges into it.
    await versions.keep(album.id, 0, [
      { texts: { ...m.textsOf(album.tracks[0]), lyrics: 'x' }, cause: m.TYPED },
    ]);
    for (let round = 0; round < ROUNDS; round++) {
      const pair = [
        async () =>
          plain.push(
            await time(async () => {
              for (let i = 0; i < SAVES; i++) await m.AlbumStorage.save(changed());
            }),
          ),
        async () =>
          typing.push(
            await time(async () => {
              for (let i = 0; i < SAVES; i++) {
                await store.update(album.id, () => ({ tracks: changed().tracks }));
                // Awaited inside the timer, so reading the history back is part of the typing
                // figure.
                await versions.history(album.id, 0);
              }
            }),
          ),
        async () =>
          rewrite.push(
            await time(async () => {
              for (let i = 0; i < SAVES; i++) {
                await m.AlbumStorage.save(changed());
                // `n` was just advanced by `changed()`, so each rewrite differs from the last.
                // Track 1 is used because track 0 holds the merging "Typed" version.
                const texts = { ...m.textsOf(album.tracks[1]), lyrics: `rewrite ${n}` };
                await versions.keep(album.id, 1, [{ texts, cause: 'Before Generate lyrics' }]);
              }
            }),
          ),
      ];
      // Odd rounds run backwards, so the plain and rewrite saves swap first and last place, while
      // typing stays in the middle. The three are awaited one by one and never compete for the
      // disk.
      if (round % 2) pair.reverse();
      for (const measure of pair) await measure();
    }

    // Track 2 is touched by neither timed save, so its history is still the seeded one.
    const history = (await versions.history(album.id, 2)).versions;
    const now = m.textsOf(album.tracks[2]);
    const diffTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      diffTimes.push(
        await time(async () => {
          for (const v of history) {
            m.firstChange(v.texts, now);
            m.versionDiff(v.texts, now);
          }
        }),
      );
    }
    const diffs = median(diffTimes);

    console.log(`versions_file_kb_13_tracks_x50: ${fileKb.toFixed(0)}`);
    console.log(`typing_save_vs_album_save: ${(median(typing) / median(plain)).toFixed(2)}`);
    console.log(`rewrite_save_vs_album_save: ${(median(rewrite) / median(plain)).toFixed(2)}`);
    console.log(`history_50_diffs_ms: ${diffs.toFixed(1)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
