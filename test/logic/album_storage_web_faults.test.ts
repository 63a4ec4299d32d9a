// The album store over the web's file layer, on an in-memory Origin Private File System that
// behaves as browsers do when a write is stopped: the destination of a copy exists, empty, from
// the moment it is created; Chromium's swap file is left behind by a kill; a browser that writes
// in place leaves the destination partly written. Steps fail (storage full) and the app goes
// on, or the browser is killed and started again.
import { writeJson } from '../../src/lib/json_writer';
import type { Album } from '../../src/models/album';
import type { AlbumStorage as Store } from '../../src/services/album_storage';
import { makeAlbum } from '../support/builders';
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

/** The store as a fresh page loads it: the file layer's kept handles start empty. */
function freshStore(): typeof Store {
  let store: typeof Store | undefined;
  jest.isolateModules(() => {
    store = (
      jest.requireActual('../../src/services/album_storage') as {
        AlbumStorage: typeof Store;
      }
    ).AlbumStorage;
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

type Counts = {
  runs: number;
  lost: number;
  torn: number;
  resurrected: number;
  stale: number;
  unlisted: number;
  leftovers: number;
};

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
  let made = 0;

  const check = (listed: Album[] | null) => {
    const files = disk();
    for (const id of IDS) {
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
  }

  const listed = await store.list();
  check(listed);
  const listedIds = new Set(listed.map((a) => a.id));
  for (const name of disk().keys()) {
    if (name.endsWith('.json')) {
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
    `keep every album through ${RUNS} runs, writing by %s`,
    async (mode) => {
      const counts: Counts = {
        runs: 0,
        lost: 0,
        torn: 0,
        resurrected: 0,
        stale: 0,
        unlisted: 0,
        leftovers: 0,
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
      });
    },
    120_000,
  );
});
