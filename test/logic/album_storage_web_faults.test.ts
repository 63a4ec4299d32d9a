// The album store over the web's file layer, on an in-memory Origin Private File System that
// behaves as browsers do when a write is stopped: the destination of a copy exists, empty, from
// the moment it is created; Chromium's swap file is left behind by a kill; a browser that writes
// in place leaves the destination partly written. Steps fail (storage full) and the app goes
// on, or the browser is killed and started again. The track versions written beside the albums
// are at worst the previous ones, and never outlive their album.
import { writeJson } from '../../src/lib/json_writer';
import type { Album } from '../../src/models/album';
import { TYPED, versionsToJson, type AlbumVersions } from '../../src/models/track_versions';
import type { AlbumStorage as Store } from '../../src/services/album_storage';
import type { VersionStorage as Versions } from '../../src/services/version_storage';
import { makeAlbum, makeTrack } from '../support/builders';
import { MemoryOpfs, type WriteMode } from '../support/memory_opfs';
import { seededRandom } from '../support/seeded_random';

jest.mock('../../src/platform/files', () =>
  jest.requireActual('../../src/platform/files/index.web'),
);

const opfs = new MemoryOpfs();
Object.defineProperty(globalThis, 'navigator', {
  value: { storage: opfs.storage },
  configurable: true,
});

let versions: typeof Versions;

/**
 * The store as a fresh page loads it: the file layer's kept handles start empty. The versions
 * storage of the same page is put in `versions`.
 */
function freshStore(): typeof Store {
  let store: typeof Store | undefined;
  jest.isolateModules(() => {
    store = (
      jest.requireActual('../../src/services/album_storage') as {
        AlbumStorage: typeof Store;
      }
    ).AlbumStorage;
    versions = (
      jest.requireActual('../../src/services/version_storage') as {
        VersionStorage: typeof Versions;
      }
    ).VersionStorage;
  });
  return store!;
}

let store = freshStore();

beforeEach(() => {
  opfs.failWhen = null;
  opfs.killWhen = null;
  opfs.mode = 'swap';
  opfs.clear();
  store = freshStore();
});

const decoder = new TextDecoder('utf-8', { fatal: true });
const doc = (album: Album) => writeJson(album.toJson());

/** The albums folder's files, name → text ('' for bytes that are not UTF-8). */
function disk(): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, entry] of opfs.folder('albums')?.entries ?? []) {
    if (entry.kind !== 'file') continue;
    let text = '';
    try {
      text = decoder.decode(entry.bytes);
    } catch {
      // Torn inside a character.
    }
    out.set(name, text);
  }
  return out;
}

const names = () => [...disk().keys()].sort();

describe('a stopped write on the web', () => {
  const v1 = makeAlbum({ id: 'r', name: 'V1', createdAt: 1, tracks: 2 });
  const v2 = makeAlbum({ id: 'r', name: 'V2', createdAt: 1, tracks: 3 });

  it.each([
    ['empty', ''],
    ['partly written', doc(v2).slice(0, 25)],
  ])(
    'an %s album file beside a complete copy gives way to the copy, at listing and at saving',
    async (_, content) => {
      opfs.put('albums', 'r.json', content);
      opfs.put('albums', 'r.json.saving', doc(v2));
      expect((await store.list()).map((a) => a.name)).toEqual(['V2']);
      expect(names()).toEqual(['r.json']);
      expect(disk().get('r.json')).toBe(doc(v2));

      // The same state met by a save whose own write then fails: the copy is kept.
      opfs.clear();
      store = freshStore();
      opfs.put('albums', 'r.json', content);
      opfs.put('albums', 'r.json.saving', doc(v2));
      opfs.failWhen = (step) => step === 'write';
      await expect(store.save(v1)).rejects.toThrow('Storage is full');
      opfs.failWhen = null;
      expect((await store.list()).map((a) => a.name)).toEqual(['V2']);
    },
  );

  it('storage full right after a new album file was made leaves the album whole', async () => {
    opfs.failWhen = (step, name) => step === 'getFileHandle:created' && name === 'r.json';
    await expect(store.save(v1)).rejects.toThrow('Storage is full');
    opfs.failWhen = null;
    expect(disk().get('r.json')).toBe('');
    expect((await store.list()).map((a) => a.name)).toEqual(['V1']);
    expect(names()).toEqual(['r.json']);
  });

  it('moves a torn album file with no good copy aside, unlisted, until its id is deleted', async () => {
    await store.save(makeAlbum({ id: 'kept', name: 'Kept' }));
    opfs.put('albums', 'empty.json', '');
    opfs.put('albums', 'torn.json', doc(v1).slice(0, 30));
    opfs.put('albums', 'torn.json.saving', doc(v2).slice(0, 10));
    opfs.put('albums', 'array.json', '[]');
    expect((await store.list()).map((a) => a.name)).toEqual(['Kept']);
    expect(names()).toEqual(['array.json', 'empty.json.damaged', 'kept.json', 'torn.json.damaged']);
    expect(disk().get('torn.json.damaged')).toBe(doc(v1).slice(0, 30));
    await store.delete('torn');
    expect(names()).toEqual(['array.json', 'empty.json.damaged', 'kept.json']);
  });

  it("removes the browser's swap files that a kill left, but not one still being written", async () => {
    opfs.put('albums', 'r.json.crswap', 'half');
    opfs.put('albums', 'r.json.1.crswap', 'half again');
    await store.save(v1);
    const folder = await (await opfs.storage.getDirectory()).getDirectoryHandle('albums');
    const open = await (await folder.getFileHandle('other', { create: true })).createWritable();
    expect((await store.list()).map((a) => a.name)).toEqual(['V1']);
    expect(names()).toEqual(['other', 'other.crswap', 'r.json']);
    await open.close();
    expect(names()).toEqual(['other', 'r.json']);
  });
});

const RUNS = 1500;
const OPERATIONS = 16;
const FAILURE_CHANCE = 0.12;
const KILL_CHANCE = 0.04;
const IDS = ['a', 'b', 'c'];
// After each operation, how often the versions file of its album is written.
const VERSIONS_CHANCE = 0.2;

type Counts = {
  runs: number;
  lost: number;
  torn: number;
  resurrected: number;
  stale: number;
  unlisted: number;
  leftovers: number;
  versionsBehind: number;
  versionsWithoutAlbum: number;
};

/** Versions of one track, as the app would keep them; `n` makes each one its own. */
const versionsDoc = (n: number): AlbumVersions =>
  new Map([[0, [{ at: n, cause: TYPED, texts: makeTrack({ lyrics: `words ${n}` }) }]]]);
const versionsText = (kept: AlbumVersions) => writeJson(versionsToJson(kept));

/**
 * What a listing without failures shows for `id`, read off the storage: the album file when it
 * holds a saved document, else a temporary file that does; null for none.
 */
function onDisk(id: string, saved: ReadonlySet<string>, files: Map<string, string>) {
  const album = files.get(`${id}.json`);
  if (album !== undefined && saved.has(album)) return album;
  const temp = files.get(`${id}.json.saving`);
  return temp !== undefined && saved.has(temp) ? temp : null;
}

async function faultRun(seed: number, kills: boolean, mode: WriteMode, counts: Counts) {
  const next = seededRandom(seed);
  opfs.clear();
  opfs.mode = mode;
  store = freshStore();
  const allowed = new Map(IDS.map((id) => [id, new Set<string | null>([null])]));
  const saved = new Set<string>();
  const allowedVersions = new Map(IDS.map((id) => [id, new Set<string | null>([null])]));
  const savedVersions = new Set<string>();
  let made = 0;

  const check = (listed: Album[] | null) => {
    const files = disk();
    for (const id of IDS) {
      const versionsNow = onDisk(`${id}.versions`, savedVersions, files);
      if (!allowedVersions.get(id)!.has(versionsNow)) counts.versionsBehind += 1;
      if (versionsNow !== null && onDisk(id, saved, files) === null)
        counts.versionsWithoutAlbum += 1;
      allowedVersions.set(id, new Set([versionsNow]));

      const may = allowed.get(id)!;
      const now = onDisk(id, saved, files);
      const shown = listed?.find((a) => a.id === id);
      if (shown !== undefined && doc(shown) !== now) counts.torn += 1;
      else if (!may.has(now)) {
        if (now === null) counts.lost += 1;
        else if (may.size === 1 && may.has(null)) counts.resurrected += 1;
        else counts.stale += 1;
      }
      allowed.set(id, new Set([now]));
    }
  };

  for (let op = 0; op < OPERATIONS; op++) {
    const id = IDS[Math.floor(next() * IDS.length)];
    const kind = next();
    if (kills) opfs.killWhen = () => next() < KILL_CHANCE;
    else opfs.failWhen = () => next() < FAILURE_CHANCE;
    let listed: Album[] | null = null;
    if (kind < 0.45) {
      made += 1;
      const album = makeAlbum({ id, name: `${id} v${made}`, createdAt: made, tracks: made % 3 });
      const text = doc(album);
      saved.add(text);
      const ok = await store.save(album).then(
        () => true,
        () => false,
      );
      if (ok) allowed.set(id, new Set([text]));
      else allowed.get(id)!.add(text);
    } else if (kind < 0.6) {
      const ok = await store.delete(id).then(
        () => true,
        () => false,
      );
      if (ok) allowed.set(id, new Set([null]));
      else allowed.get(id)!.add(null);
      // Its versions go first, whether the rest of the delete got through or not.
      if (ok) allowedVersions.set(id, new Set([null]));
      else allowedVersions.get(id)!.add(null);
    } else {
      listed = await store.list().catch(() => null);
    }
    opfs.failWhen = null;
    opfs.killWhen = null;
    if (opfs.isKilled) {
      opfs.restart();
      store = freshStore();
    }
    if (kind >= 0.6) check(listed);

    if (next() < VERSIONS_CHANCE) {
      made += 1;
      const text = versionsText(versionsDoc(made));
      savedVersions.add(text);
      // Written only beside an album file, or a complete copy of one.
      const beside = onDisk(id, saved, disk()) !== null;
      if (kills) opfs.killWhen = () => next() < KILL_CHANCE;
      else opfs.failWhen = () => next() < FAILURE_CHANCE;
      const ok = await versions.save(id, versionsDoc(made)).then(
        () => true,
        () => false,
      );
      opfs.failWhen = null;
      opfs.killWhen = null;
      if (opfs.isKilled) {
        opfs.restart();
        store = freshStore();
      }
      if (ok && beside) allowedVersions.set(id, new Set([text]));
      else if (!ok && beside) allowedVersions.get(id)!.add(text);
    }
  }

  const listed = await store.list();
  check(listed);
  // The versions read as the app reads them: what the file held, or a complete copy.
  for (const id of IDS) {
    const read = await versions.read(id);
    const text = read.versions.size === 0 ? null : versionsText(read.versions);
    if (!allowedVersions.get(id)!.has(text)) counts.versionsBehind += 1;
  }
  const listedIds = new Set(listed.map((a) => a.id));
  for (const name of disk().keys()) {
    if (name.includes('.versions.')) {
      if (!listedIds.has(name.slice(0, name.indexOf('.versions.'))))
        counts.versionsWithoutAlbum += 1;
    } else if (name.endsWith('.json')) {
      if (!listedIds.has(name.slice(0, -'.json'.length))) counts.unlisted += 1;
    } else if (!name.endsWith('.json.damaged')) counts.leftovers += 1;
  }
  counts.runs += 1;
}

describe.each([
  ['fail at random steps and the app goes on', false],
  ['are killed at random steps and started again', true],
] as const)('saves, deletes and listings that %s', (_, kills) => {
  it.each(['swap', 'in-place'] as const)(
    `keep every album and its versions through ${RUNS} runs, writing by %s`,
    async (mode) => {
      const counts: Counts = {
        runs: 0,
        lost: 0,
        torn: 0,
        resurrected: 0,
        stale: 0,
        unlisted: 0,
        leftovers: 0,
        versionsBehind: 0,
        versionsWithoutAlbum: 0,
      };
      for (let seed = 1; seed <= RUNS; seed++) await faultRun(seed, kills, mode, counts);
      expect(counts).toEqual({
        runs: RUNS,
        lost: 0,
        torn: 0,
        resurrected: 0,
        stale: 0,
        unlisted: 0,
        leftovers: 0,
        versionsBehind: 0,
        versionsWithoutAlbum: 0,
      });
    },
    // Minutes on a busy machine: thousands of runs, each a fresh page after every kill.
    300_000,
  );
});
