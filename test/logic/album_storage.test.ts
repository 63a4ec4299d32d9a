import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeJson } from '../../src/lib/json_writer';
import { Album } from '../../src/models/album';
import {
  CrashError,
  crashAtStep,
  documentsDir,
  setDocumentsDir,
  stepsTaken,
} from '../../src/platform/files/index.node';
import { AlbumStorage, UnsafeAlbumIdError } from '../../src/services/album_storage';
import { makeAlbum, makeHistory } from '../support/builders';

let docs: string;
let albumsDir: string;

// Each test has a fresh, empty documents folder of its own.
beforeEach(() => {
  docs = documentsDir();
  albumsDir = join(docs, 'albums');
});

const ids = (albums: Album[]) => albums.map((a) => a.id);
const doc = (album: Album) => writeJson(album.toJson());

function put(name: string, content: string | Buffer): string {
  mkdirSync(albumsDir, { recursive: true });
  const path = join(albumsDir, name);
  writeFileSync(path, content);
  return path;
}

describe('listing', () => {
  it('creates the albums folder and finds nothing when there is none', async () => {
    expect(await AlbumStorage.list()).toEqual([]);
    expect(existsSync(albumsDir)).toBe(true);
    expect(await AlbumStorage.dir()).toBe(albumsDir);
  });

  it('lists newest first, an album without a creation time last', async () => {
    put('none.json', '{"id":"none"}');
    for (const [id, createdAt] of [
      ['mid', 2000],
      ['new', 3000],
      ['old', 1000],
    ] as const) {
      await AlbumStorage.save(makeAlbum({ id, createdAt }));
    }
    expect(ids(await AlbumStorage.list())).toEqual(['new', 'mid', 'old', 'none']);
  });

  it('skips every unreadable entry, keeps its bytes and still lists the others', async () => {
    // Torn: no JSON text at all (a write cut short leaves these); they are set aside under a
    // name of their own. The rest are documents of another kind, left where they are.
    const bad: [string, string | Buffer, 'torn' | 'other'][] = [
      ['empty.json', '', 'torn'],
      ['array.json', '[{"id":"arr"}]', 'other'],
      ['not-json.json', '{"id":"x",', 'torn'],
      ['wrong-type.json', '{"id":"x","tracks":[{"done":1}]}', 'other'],
      [
        'bad-utf8.json',
        Buffer.from([0x7b, 0x22, 0x69, 0x64, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
        'torn',
      ],
      [
        'overlong.json',
        Buffer.concat([Buffer.from('{"id":"'), Buffer.from([0xc0, 0xaf]), Buffer.from('"}')]),
        'torn',
      ],
      ['bom.json', '\uFEFF{"id":"bom"}', 'torn'],
      ['UPPER.JSON', '{"id":"upper"}', 'other'],
      ['notes.txt', '{"id":"txt"}', 'other'],
    ];
    for (const [name, content] of bad) put(name, content);
    mkdirSync(join(albumsDir, 'folder.json'));
    put('good.json', '{"id":"good","created_at":1}');
    await AlbumStorage.save(makeAlbum({ id: 'saved', createdAt: 2 }));

    expect(ids(await AlbumStorage.list())).toEqual(['saved', 'good']);
    for (const [name, content, kind] of bad) {
      const now = join(albumsDir, kind === 'torn' ? `${name}.damaged` : name);
      expect(readFileSync(now)).toEqual(Buffer.from(content));
    }
    expect(existsSync(join(albumsDir, 'folder.json'))).toBe(true);
    // Set aside once: the next listing finds the same folder.
    const before = readdirSync(albumsDir).sort();
    expect(ids(await AlbumStorage.list())).toEqual(['saved', 'good']);
    expect(readdirSync(albumsDir).sort()).toEqual(before);
  });

  it('goes by the id inside a document, not by the file name', async () => {
    put('file-name.json', '{"id":"inner","created_at":2,"name":"First"}');
    put('twin.json', '{"id":"inner","created_at":1,"name":"Twin"}');
    const [first, twin] = await AlbumStorage.list();
    expect([first.name, twin.name]).toEqual(['First', 'Twin']);

    await AlbumStorage.save(first.with({ name: 'Renamed' }));
    expect(readFileSync(join(albumsDir, 'file-name.json'), 'utf8')).toContain('"First"');
    expect(readFileSync(join(albumsDir, 'inner.json'), 'utf8')).toContain('"Renamed"');

    await AlbumStorage.delete('inner');
    expect((await AlbumStorage.list()).map((a) => a.name)).toEqual(['First', 'Twin']);
  });

  it('fails with the platform error when the albums folder cannot be made', async () => {
    writeFileSync(join(docs, 'albums'), 'a file in the way');
    await expect(AlbumStorage.list()).rejects.toThrow(/EEXIST|ENOTDIR/);
  });
});

describe('saving and deleting', () => {
  it('creates the file, replaces its whole content on the next save, and deletes it', async () => {
    const first = makeAlbum({ id: 'a1', plannerHistory: makeHistory(4), tracks: 3, done: 1 });
    await AlbumStorage.save(first);
    const path = join(albumsDir, 'a1.json');
    expect(readFileSync(path, 'utf8')).toBe(doc(first));

    const album = first.with({ name: 'Short', plannerHistory: [], tracks: [] });
    await AlbumStorage.save(album);
    expect(readFileSync(path, 'utf8')).toBe(doc(album));
    expect(readdirSync(albumsDir)).toEqual(['a1.json']);
    expect((await AlbumStorage.list())[0]).toEqual(album);

    await AlbumStorage.delete('a1');
    expect(readdirSync(albumsDir)).toEqual([]);
  });

  it('does nothing when deleting an id without a file, and creates the folder', async () => {
    await expect(AlbumStorage.delete('missing')).resolves.toBeUndefined();
    expect(readdirSync(albumsDir)).toEqual([]);
  });

  it('does not delete a folder named like an album file', async () => {
    mkdirSync(join(albumsDir, 'dir.json'), { recursive: true });
    await AlbumStorage.delete('dir');
    expect(existsSync(join(albumsDir, 'dir.json'))).toBe(true);
  });

  it.each(['../outside', 'a/b', 'a\\b', 'nul\0byte', '.', '..'])(
    'refuses to save or delete the id %j but still lists it',
    async (id) => {
      put('odd.json', JSON.stringify({ id, created_at: 5 }));
      const [album] = await AlbumStorage.list();
      expect(album.id).toBe(id);
      await expect(AlbumStorage.save(album)).rejects.toThrow(UnsafeAlbumIdError);
      await expect(AlbumStorage.delete(id)).rejects.toThrow(/cannot be used as a file name/);
      expect(readdirSync(albumsDir)).toEqual(['odd.json']);
      expect(readdirSync(docs)).toEqual(['albums']);
      // A failed operation does not stall the ones queued after it.
      expect(ids(await AlbumStorage.list())).toEqual([id]);
    },
  );

  it('never lets a listing meet a half-written album', async () => {
    const album = makeAlbum({ id: 'busy', plannerHistory: makeHistory(40), tracks: 13 });
    await AlbumStorage.save(album);
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => {
        const version = album.with({ name: `Version ${i}` });
        return i % 2 === 0 ? AlbumStorage.save(version) : AlbumStorage.list();
      }),
    );
    for (const listed of results.filter((r) => Array.isArray(r)))
      expect(ids(listed)).toEqual(['busy']);
  });
});

describe('a save stopped at any step', () => {
  const before = makeAlbum({
    id: 'crash',
    name: 'Before',
    plannerHistory: makeHistory(6),
    tracks: 4,
  });
  const after = new Album({ ...before, name: 'After', tracks: [] });

  let stepsOfSave = 0;

  beforeAll(async () => {
    setDocumentsDir(mkdtempSync(join(tmpdir(), 'lyrefold-count-')));
    crashAtStep(null);
    await AlbumStorage.save(before);
    crashAtStep(null);
    await AlbumStorage.save(after);
    stepsOfSave = stepsTaken();
  });

  async function crashSave(step: number, previous: Album | null): Promise<void> {
    if (previous) await AlbumStorage.save(previous);
    crashAtStep(step);
    await expect(AlbumStorage.save(after)).rejects.toThrow(CrashError);
    crashAtStep(null);
  }

  function listedNames(albums: Album[]): string[] {
    return albums.map((a) => a.name);
  }

  it('takes several steps, each of which is tried below', () => {
    expect(stepsOfSave).toBeGreaterThanOrEqual(5);
  });

  it.each([
    ['replacing an album', before, [['Before'], ['After']]],
    ['writing a new album', null, [[], ['After']]],
  ] as const)('leaves the old or the new document when %s', async (_, previous, allowed) => {
    for (let step = 0; step < stepsOfSave; step++) {
      setDocumentsDir(mkdtempSync(join(tmpdir(), 'lyrefold-crash-')));
      await crashSave(step, previous);
      const listed = await AlbumStorage.list();
      expect(allowed).toContainEqual(listedNames(listed));
      if (listed.length > 0)
        expect(doc(listed[0])).toBe(doc(listed[0].name === 'After' ? after : before));
      // Recovery leaves no temporary or torn file behind, and the next listing agrees.
      const dir = await AlbumStorage.dir();
      expect(readdirSync(dir)).toEqual(listed.map((a) => `${a.id}.json`));
      expect(listedNames(await AlbumStorage.list())).toEqual(listedNames(listed));
    }
  });

  it('still ends with the old or the new document when the listing that recovers is stopped too', async () => {
    for (let step = 0; step < stepsOfSave; step++) {
      for (let listStep = 0; listStep < 8; listStep++) {
        setDocumentsDir(mkdtempSync(join(tmpdir(), 'lyrefold-crash2-')));
        await crashSave(step, before);
        crashAtStep(listStep);
        await AlbumStorage.list().catch(() => undefined);
        crashAtStep(null);
        expect([['Before'], ['After']]).toContainEqual(listedNames(await AlbumStorage.list()));
      }
    }
  });

  it('is not brought back by a listing once the album was deleted', async () => {
    for (let step = 0; step < stepsOfSave; step++) {
      setDocumentsDir(mkdtempSync(join(tmpdir(), 'lyrefold-crash3-')));
      await crashSave(step, before);
      await AlbumStorage.delete('crash');
      expect(await AlbumStorage.list()).toEqual([]);
    }
  });

  it('leaves the album or nothing when the delete itself is stopped', async () => {
    for (let step = 0; step < 6; step++) {
      setDocumentsDir(mkdtempSync(join(tmpdir(), 'lyrefold-crash4-')));
      // Stopped just before the rename: the album file is gone, the complete copy waits.
      await crashSave(stepsOfSave - 1, before);
      crashAtStep(step);
      await AlbumStorage.delete('crash').catch(() => undefined);
      crashAtStep(null);
      const names = listedNames(await AlbumStorage.list());
      expect([[], ['Before'], ['After']]).toContainEqual(names);
    }
  });
});
