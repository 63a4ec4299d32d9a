// The album store when single steps fail and the app keeps running (a full disk, a busy file):
// no album is lost, torn or brought back after it was deleted, and the track versions beside it
// are at worst the previous ones.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeJson } from '../../src/lib/json_writer';
import type { Album } from '../../src/models/album';
import { TYPED, versionsToJson, type AlbumVersions } from '../../src/models/track_versions';
import { StepFault, failStepsWhen, setDocumentsDir } from '../../src/platform/files/index.node';
import { AlbumStorage } from '../../src/services/album_storage';
import { VersionStorage } from '../../src/services/version_storage';
import { makeAlbum, makeHistory, makeTrack } from '../support/builders';
import { seededRandom } from '../support/seeded_random';

// Thousands of small writes: in memory where the machine offers a folder for it.
const scratch = existsSync('/dev/shm') ? '/dev/shm' : tmpdir();
let docs: string;
let albumsDir: string;

function freshFolder(): void {
  docs = mkdtempSync(join(scratch, 'lyrefold-faults-'));
  albumsDir = join(docs, 'albums');
  setDocumentsDir(docs);
}

beforeEach(() => {
  failStepsWhen(null);
  freshFolder();
});

afterEach(() => rmSync(docs, { recursive: true, force: true }));

afterAll(() => failStepsWhen(null));

const doc = (album: Album) => writeJson(album.toJson());
const names = async () => (await AlbumStorage.list()).map((a) => a.name);
const version = (name: string) =>
  makeAlbum({ id: 'song', name, createdAt: 1, plannerHistory: makeHistory(4), tracks: 3 });

async function failingAt(step: string, operation: () => Promise<void>): Promise<void> {
  failStepsWhen((s) => s === step);
  await expect(operation()).rejects.toThrow(StepFault);
  failStepsWhen(null);
}

describe('two failed saves with no listing between them', () => {
  it.each([
    'readText',
    'replace:rename',
    'writeText:truncate',
    'writeText:first-half',
    'writeText:rest',
  ])('keep the only complete copy when the second stops at %s', async (step) => {
    await AlbumStorage.save(version('V1'));
    // Stopped after the album file went: the temporary file is the only complete copy.
    await failingAt('replace:rename', () => AlbumStorage.save(version('V2')));
    await failingAt(step, () => AlbumStorage.save(version('V3')));
    expect(await names()).toEqual(['V2']);
    expect(readdirSync(albumsDir)).toEqual(['song.json']);
  });

  it('still ends with the newest save once one gets through', async () => {
    await AlbumStorage.save(version('V1'));
    await failingAt('replace:rename', () => AlbumStorage.save(version('V2')));
    await AlbumStorage.save(version('V3'));
    expect(await names()).toEqual(['V3']);
  });
});

describe('a listing whose read of a leftover fails', () => {
  it('leaves the file for the next listing instead of deleting the only copy', async () => {
    await AlbumStorage.save(version('V1'));
    await failingAt('replace:rename', () => AlbumStorage.save(version('V2')));
    failStepsWhen((s) => s === 'readText');
    expect(await names()).toEqual([]);
    failStepsWhen(null);
    expect(readdirSync(albumsDir)).toEqual(['song.json.saving']);
    expect(await names()).toEqual(['V2']);
  });
});

const RUNS = 1000;
const OPERATIONS = 16;
const FAILURE_CHANCE = 0.12;
const IDS = ['a', 'b', 'c'];
// After each operation, how often the versions file of its album is written.
const VERSIONS_CHANCE = 0.3;

type Counts = {
  runs: number;
  lost: number;
  torn: number;
  resurrected: number;
  stale: number;
  versionsBehind: number;
  versionsWithoutAlbum: number;
};

/** Versions of one track, as the app would keep them; `n` makes each one its own. */
const versionsDoc = (n: number): AlbumVersions =>
  new Map([[0, [{ at: n, cause: TYPED, texts: makeTrack({ lyrics: `words ${n}` }) }]]]);
const versionsText = (versions: AlbumVersions) => writeJson(versionsToJson(versions));

/** What the versions file of `id` reads as, straight off the disk, like `onDisk`. */
function versionsOnDisk(id: string, saved: ReadonlySet<string>): string | null | 'torn' {
  const file = join(albumsDir, `${id}.versions.json`);
  const temp = `${file}.saving`;
  const main = existsSync(file) ? readFileSync(file, 'utf8') : null;
  if (main !== null && saved.has(main)) return main;
  const copy = existsSync(temp) ? readFileSync(temp, 'utf8') : null;
  if (copy !== null && saved.has(copy)) return copy;
  return main === null ? null : 'torn';
}

/**
 * What a listing without failures would show for `id`, read straight off the disk: the album
 * file, else a complete temporary file; 'torn' for an album file that is no saved document.
 */
function onDisk(id: string, saved: ReadonlySet<string>): string | null | 'torn' {
  const file = join(albumsDir, `${id}.json`);
  if (existsSync(file)) {
    const text = readFileSync(file, 'utf8');
    return saved.has(text) ? text : 'torn';
  }
  const temp = `${file}.saving`;
  if (existsSync(temp)) {
    const text = readFileSync(temp, 'utf8');
    if (saved.has(text)) return text;
  }
  return null;
}

async function faultRun(seed: number, counts: Counts): Promise<void> {
  const next = seededRandom(seed);
  freshFolder();
  // Per id, every content it may have now: documents, or null for none.
  const allowed = new Map(IDS.map((id) => [id, new Set<string | null>([null])]));
  const saved = new Set<string>();
  // The same for each album's versions file.
  const allowedVersions = new Map(IDS.map((id) => [id, new Set<string | null>([null])]));
  const savedVersions = new Set<string>();
  let made = 0;

  const check = (listed: Album[] | null) => {
    for (const id of IDS) {
      const may = allowed.get(id)!;
      const now = onDisk(id, saved);
      const shown = listed?.find((a) => a.id === id);
      if (now === 'torn' || (shown !== undefined && doc(shown) !== now)) counts.torn += 1;
      else if (!may.has(now)) {
        if (now === null) counts.lost += 1;
        else if (may.size === 1 && may.has(null)) counts.resurrected += 1;
        else counts.stale += 1;
      }
      // What a listing found is what every later one must start from.
      allowed.set(id, new Set([now === 'torn' ? null : now]));

      const mayVersions = allowedVersions.get(id)!;
      const versionsNow = versionsOnDisk(id, savedVersions);
      if (versionsNow === 'torn' || !mayVersions.has(versionsNow)) counts.versionsBehind += 1;
      if (versionsNow !== null && now === null) counts.versionsWithoutAlbum += 1;
      allowedVersions.set(id, new Set([versionsNow === 'torn' ? null : versionsNow]));
    }
  };

  for (let op = 0; op < OPERATIONS; op++) {
    const id = IDS[Math.floor(next() * IDS.length)];
    const kind = next();
    failStepsWhen(() => next() < FAILURE_CHANCE);
    if (kind < 0.45) {
      made += 1;
      const album = makeAlbum({ id, name: `${id} v${made}`, createdAt: made, tracks: made % 3 });
      const text = doc(album);
      saved.add(text);
      const ok = await AlbumStorage.save(album).then(
        () => true,
        () => false,
      );
      if (ok) allowed.set(id, new Set([text]));
      else allowed.get(id)!.add(text);
    } else if (kind < 0.6) {
      const ok = await AlbumStorage.delete(id).then(
        () => true,
        () => false,
      );
      if (ok) allowed.set(id, new Set([null]));
      else allowed.get(id)!.add(null);
      // Its versions go first, whether the rest of the delete got through or not.
      if (ok) allowedVersions.set(id, new Set([null]));
      else allowedVersions.get(id)!.add(null);
    } else {
      const listed = await AlbumStorage.list().catch(() => null);
      failStepsWhen(null);
      check(listed);
    }
    if (next() < VERSIONS_CHANCE) {
      made += 1;
      const text = versionsText(versionsDoc(made));
      savedVersions.add(text);
      // Written only beside an album file, or a complete copy of one.
      const beside = ![null, 'torn'].includes(onDisk(id, saved));
      failStepsWhen(() => next() < FAILURE_CHANCE);
      const ok = await VersionStorage.save(id, versionsDoc(made)).then(
        () => true,
        () => false,
      );
      failStepsWhen(null);
      if (ok && beside) allowedVersions.set(id, new Set([text]));
      else if (!ok && beside) allowedVersions.get(id)!.add(text);
    }
  }
  failStepsWhen(null);
  const listed = await AlbumStorage.list();
  check(listed);
  // The versions read as the app reads them: what the file held, or a complete copy.
  for (const id of IDS) {
    const read = await VersionStorage.read(id);
    const text = read.versions.size === 0 ? null : versionsText(read.versions);
    if (!allowedVersions.get(id)!.has(text)) counts.versionsBehind += 1;
  }
  // A listing that nothing disturbs tidies every album leftover away; versions files stay
  // beside their albums only.
  const expected = IDS.filter((id) => allowed.get(id)!.has(null) === false).map(
    (id) => `${id}.json`,
  );
  const left = readdirSync(albumsDir).sort();
  expect(left.filter((name) => !name.includes('.versions.'))).toEqual(expected);
  for (const name of left.filter((n) => n.includes('.versions.'))) {
    expect([name, expected]).toEqual([
      name,
      expect.arrayContaining([name.replace(/\.versions\..*$/, '.json')]),
    ]);
  }
  rmSync(docs, { recursive: true, force: true });
  counts.runs += 1;
}

it(`keeps every album and its versions through ${RUNS} runs of saves, deletes and listings that fail at random steps`, async () => {
  const counts: Counts = {
    runs: 0,
    lost: 0,
    torn: 0,
    resurrected: 0,
    stale: 0,
    versionsBehind: 0,
    versionsWithoutAlbum: 0,
  };
  for (let seed = 1; seed <= RUNS; seed++) await faultRun(seed, counts);
  expect(counts).toEqual({
    runs: RUNS,
    lost: 0,
    torn: 0,
    resurrected: 0,
    stale: 0,
    versionsBehind: 0,
    versionsWithoutAlbum: 0,
  });
}, 120_000);
