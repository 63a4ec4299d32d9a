// The album store over real files: one owner per album, changes as copies, the file as the record.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { documentsDir, failStepsWhen, StepFault } from '../../src/platform/files/index.node';
import { AlbumStorage } from '../../src/services/album_storage';
import type { Album } from '../../src/models/album';
import { createAlbumStore } from '../../src/services/album_store';
import { makeAlbum } from '../support/builders';

afterEach(() => failStepsWhen(null));

const storedName = async (id: string) => (await AlbumStorage.read(id))?.name;

describe('the album store', () => {
  it('changes an album as a copy, tells its subscribers, and saves; a draft waits for the next save', async () => {
    const store = createAlbumStore();
    const album = makeAlbum({ id: 's1', name: 'First' });
    store.hold(album);
    const seen: string[] = [];
    const stop = store.subscribe('s1', () => seen.push(store.get('s1')!.name));

    // A draft that changes nothing keeps the album and tells no one.
    expect(store.draft('s1', () => ({}))).toBe(album);
    store.draft('s1', () => ({ theme: 'in memory only' }));
    expect(await AlbumStorage.read('s1')).toBeNull();
    const saved = await store.update('s1', (now) => ({ name: `${now.name} and second` }));

    expect(album.name).toBe('First');
    expect(saved).toBe(store.get('s1'));
    expect(seen).toEqual(['First', 'First and second']);
    expect(await AlbumStorage.read('s1')).toMatchObject({
      name: 'First and second',
      theme: 'in memory only',
    });
    stop();
    await store.update('s1', () => ({ name: 'Unheard' }));
    expect(seen).toHaveLength(2);
  });

  it('takes a failed change back only when asked, and keeps a later change', async () => {
    const store = createAlbumStore();
    store.hold(makeAlbum({ id: 's2', name: 'Old', theme: 'T' }));
    failStepsWhen((step) => step === 'writeText:truncate');
    await expect(store.update('s2', () => ({ theme: 'kept' }))).rejects.toThrow(StepFault);
    expect(store.get('s2')?.theme).toBe('kept');

    const renaming = store.update('s2', () => ({ name: 'New' }), { undoOnFailure: true });
    await expect(renaming).rejects.toThrow(StepFault);
    expect(store.get('s2')?.name).toBe('Old');
    expect(await storedName('s2')).toBeUndefined();
  });

  it('reads an album by id once, and answers null for one no file holds', async () => {
    await AlbumStorage.save(makeAlbum({ id: 's3', name: 'On disk' }));
    const store = createAlbumStore();
    const [one, two] = await Promise.all([store.load('s3'), store.load('s3')]);
    expect(one?.name).toBe('On disk');
    expect(two).toBe(one);
    expect(await store.load('nothing')).toBeNull();
    // A file that holds no album is no album; it stays where it is.
    mkdirSync(join(documentsDir(), 'albums'), { recursive: true });
    writeFileSync(join(documentsDir(), 'albums', 'torn.json'), '{"id":"torn",');
    expect(await store.load('torn')).toBeNull();
  });

  it('keeps its own copy over a listing while that album is still being saved', async () => {
    await AlbumStorage.save(makeAlbum({ id: 's4', name: 'Listed', createdAt: 1 }));
    const store = createAlbumStore();
    await store.list();
    const saving = store.update('s4', () => ({ name: 'Newer' }));
    const listed = await store.list();
    await saving;
    expect(listed.map((a) => a.name)).toEqual(['Newer']);
    expect(store.get('s4')?.name).toBe('Newer');
    expect(await storedName('s4')).toBe('Newer');
  });

  it('lists an album read just as it is held as the held object, and tells only changed ones', async () => {
    for (const [id, createdAt] of [
      ['l1', 3],
      ['l2', 2],
      ['l3', 1],
    ] as const) {
      await AlbumStorage.save(makeAlbum({ id, name: id, createdAt }));
    }
    const store = createAlbumStore();
    const first = await store.list();
    const told: string[] = [];
    for (const album of first) store.subscribe(album.id, () => told.push(album.id));

    // Which albums of a listing are the very objects of the first one.
    const kept = (albums: readonly Album[]) => albums.map((album, i) => album === first[i]);
    expect(kept(await store.list())).toEqual([true, true, true]);
    // Written again with the same content (a save that changed nothing), and changed.
    await AlbumStorage.save(makeAlbum({ id: 'l2', name: 'l2', createdAt: 2 }));
    await AlbumStorage.save(makeAlbum({ id: 'l3', name: 'renamed', createdAt: 1 }));
    const third = await store.list();
    expect(kept(third)).toEqual([true, true, false]);
    expect(third[2].name).toBe('renamed');
    expect(told).toEqual(['l3']);

    // A file that cannot be read this time keeps its album; one that is gone takes it along.
    await AlbumStorage.delete('l1');
    failStepsWhen((step) => step === 'readText');
    expect((await store.list()).map((album) => album.name)).toEqual(['l2', 'renamed']);
  });
});
