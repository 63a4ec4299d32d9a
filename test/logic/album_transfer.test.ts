// Album files and backups out of the app and back in, over real files in a temp folder.
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ChatMessage } from '../../src/models/album';
import { failStepsWhen, setDocumentsDir } from '../../src/platform/files/index.node';
import { share } from '../../src/platform/share/index.node';
import { createAlbumStore } from '../../src/services/album_store';
import {
  albumFileName,
  albumFileText,
  backUpAllAlbums,
  backupFileName,
  backupText,
  importAlbums,
  readImport,
  type ConflictAnswer,
} from '../../src/services/album_transfer';
import { makeAlbum, makeTrack } from '../support/builders';

const bytes = (text: string) => new TextEncoder().encode(text);
const picked = (name: string, content: string | Uint8Array) => {
  const data = typeof content === 'string' ? bytes(content) : content;
  return { name, size: data.length, bytes: async () => data };
};
const never = async (): Promise<ConflictAnswer> => {
  throw new Error('nothing should be asked');
};

/** The album files of the documents folder now in use, by name. */
function albumFiles(docs: string): Record<string, string> {
  const dir = join(docs, 'albums');
  if (!existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir)
      .filter((n) => n.endsWith('.json'))
      .map((n) => [n, readFileSync(join(dir, n), 'utf8')]),
  );
}

function freshDocuments(): string {
  const docs = mkdtempSync(join(tmpdir(), 'lyrefold-import-'));
  setDocumentsDir(docs);
  return docs;
}

afterEach(() => {
  failStepsWhen(null);
  share.reset();
});

// Non-ASCII text, a message with a key of its own and a track with "Exclude styles".
const rich = () =>
  makeAlbum({
    id: 'rich1',
    name: 'Nächte / Nights',
    plannerHistory: [
      new ChatMessage([
        ['role', 'user'],
        ['content', '夜\n"q"'],
        ['x', 'y'],
      ]),
    ],
    tracks: [makeTrack({ lyrics: 'Line\n[Chorus]', excludeStyles: 'metal', done: true })],
  });

describe('reading a picked file', () => {
  const album = '{"id":"a1","name":"One"}';
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]), 'not JSON text'],
    ['plain text', 'Dear diary', 'not JSON text'],
    ['a JSON array', '[1,2]', 'the document is not an object'],
    ['an object without an id', '{"name":"x"}', '"id" is missing or not a string'],
    [
      'a track whose done is a number',
      '{"id":"a","tracks":[{"done":1}]}',
      '"done" is not true or false',
    ],
    ['an id that would leave the folder', '{"id":"../x"}', 'its id "../x" cannot name a file'],
    [
      'a backup of another version',
      '{"lyrefold_backup":2,"albums":[]}',
      'a backup of an unknown kind',
    ],
    ['a backup without a list', '{"lyrefold_backup":1,"albums":{}}', 'the backup lists no albums'],
  ])('%s: nothing, with the reason', (_case, content, reason) => {
    const data = typeof content === 'string' ? bytes(content) : content;
    expect(readImport('f.json', data)).toEqual({
      readable: false,
      problem: `Not an album file: f.json (${reason})`,
    });
  });

  it('reads one album, a byte-order mark before it too, and every readable album of a backup', () => {
    const one = readImport('a.json', bytes(`\uFEFF${album}`));
    expect(one.readable && one.albums.map((a) => a.name)).toEqual(['One']);

    const backup = `{"lyrefold_backup":1,"albums":[${album},{"id":7},{"id":"b2","name":"Two"}]}`;
    expect(readImport('b.json', bytes(backup))).toMatchObject({
      readable: true,
      albums: [{ id: 'a1' }, { id: 'b2' }],
      problems: ['Not an album file: b.json, album 2 ("id" is missing or not a string)'],
    });
  });
});

describe('export and import', () => {
  it('gives back the same album file bytes, alone and in a backup of three', async () => {
    const first = freshDocuments();
    const store = createAlbumStore();
    const albums = [
      rich(),
      makeAlbum({ id: 'b', createdAt: 2, tracks: 2, done: 1 }),
      makeAlbum({ id: 'c', createdAt: 1 }),
    ];
    for (const album of albums) await store.store(album);
    const stored = albumFiles(first);
    expect(albumFileText(albums[0])).toBe(stored['rich1.json']);

    const done = await backUpAllAlbums(store, new Date(2026, 11, 29, 23, 59));
    expect(done).toEqual({
      outcome: 'downloaded',
      fileName: 'lyrefold-backup-2026-12-29.json',
      count: 3,
    });
    const backup = share.shared[0].text;

    // Into a device that has none of them: every file comes back byte for byte.
    const second = freshDocuments();
    const report = await importAlbums(picked(done!.fileName, backup), never, createAlbumStore());
    expect(report).toEqual({ added: 3, replaced: 0, skipped: 0, problems: [], failure: null });
    expect(albumFiles(second)).toEqual(stored);

    // One album's file, after its album was deleted.
    await store.delete('rich1');
    freshDocuments();
    const single = createAlbumStore();
    await importAlbums(picked('x.json', albumFileText(albums[0])), never, single);
    expect((await single.list()).map((a) => albumFileText(a))).toEqual([stored['rich1.json']]);
  });

  it.each([
    ['replace', ['kept1.json'], ['From the file'], { added: 0, replaced: 1, skipped: 0 }],
    [
      'keep both',
      ['kept1.json', '*'],
      ['On the device', 'From the file (imported)'],
      { added: 1, replaced: 0, skipped: 0 },
    ],
    ['skip', ['kept1.json'], ['On the device'], { added: 0, replaced: 0, skipped: 1 }],
  ] as const)('an id already stored, answered %s', async (answer, files, names, counts) => {
    const docs = freshDocuments();
    const store = createAlbumStore();
    await store.store(makeAlbum({ id: 'kept1', name: 'On the device' }));
    const asked: string[] = [];
    const incoming = makeAlbum({ id: 'kept1', name: 'From the file' });
    const report = await importAlbums(
      picked('a.json', albumFileText(incoming)),
      async ({ incoming: i, present }) => {
        asked.push(`${present.name} ← ${i.name}`);
        return answer;
      },
      store,
    );
    expect(asked).toEqual(['On the device ← From the file']);
    expect(report).toMatchObject(counts);
    const stored = Object.keys(albumFiles(docs));
    expect(stored).toHaveLength(files.length);
    expect(stored).toContain('kept1.json');
    expect((await store.list()).map((a) => a.name).sort()).toEqual([...names].sort());
    // What the store holds is what the file says: a screen on that album sees the import.
    expect(store.get('kept1')?.name).toBe(answer === 'replace' ? 'From the file' : 'On the device');
  });

  it('asks again for a second album of the same id in one backup', async () => {
    freshDocuments();
    const store = createAlbumStore();
    const twice = `{"lyrefold_backup":1,"albums":[{"id":"d","name":"A"},{"id":"d","name":"B"}]}`;
    const answers: ConflictAnswer[] = ['keep both'];
    const report = await importAlbums(picked('t.json', twice), async () => answers.shift()!, store);
    expect(report).toMatchObject({ added: 2 });
    expect((await store.list()).map((a) => a.name).sort()).toEqual(['A', 'B (imported)']);
  });

  it('stores nothing from a file that is not an album, and stops at a save that fails', async () => {
    const docs = freshDocuments();
    const store = createAlbumStore();
    expect(await importAlbums(picked('notes.txt', 'hello'), never, store)).toMatchObject({
      added: 0,
      problems: ['Not an album file: notes.txt (not JSON text)'],
    });
    expect(albumFiles(docs)).toEqual({});

    // The second album fails as its complete copy takes the file's place: the first stays
    // stored, and the second leaves nothing that a listing would bring back.
    let renames = 0;
    failStepsWhen((step) => step === 'replace:rename' && ++renames === 2);
    const backup = backupText([
      makeAlbum({ id: 'f1' }),
      makeAlbum({ id: 'f2' }),
      makeAlbum({ id: 'f3' }),
    ]);
    const report = await importAlbums(picked('b.json', backup), never, store);
    expect(report.added).toBe(1);
    expect(report.failure?.album.id).toBe('f2');
    expect(Object.keys(albumFiles(docs))).toEqual(['f1.json']);
    failStepsWhen(null);
    expect((await store.list()).map((a) => a.id)).toEqual(['f1']);
  });
});

describe('file names', () => {
  it.each([
    ['Night Drives', 'Night Drives.lyrefold.json'],
    ['a/b\\c: "d"?', 'a_b_c_ _d__.lyrefold.json'],
    ['..hidden...', 'hidden.lyrefold.json'],
    ['CON', 'CON_.lyrefold.json'],
    ['   ', 'Album.lyrefold.json'],
  ])('an album named %j is exported as %j', (name, file) => {
    expect(albumFileName(makeAlbum({ name }))).toBe(file);
  });

  it('dates a backup on the local calendar', () => {
    expect(backupFileName(new Date(2027, 0, 5, 0, 1))).toBe('lyrefold-backup-2027-01-05.json');
  });
});
