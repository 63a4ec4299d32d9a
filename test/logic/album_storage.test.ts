import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Album } from '../../src/models/album';
import { setDocumentsDir } from '../../src/platform/files/index.node';
import { AlbumStorage } from '../../src/services/album_storage';
import { makeAlbum } from '../support/builders';

beforeEach(() => {
  setDocumentsDir(mkdtempSync(join(tmpdir(), 'lyrefold-store-')));
});

it('saves and lists albums newest first', async () => {
  const older = makeAlbum({ createdAt: 1000, tracks: 2, done: 1 });
  const newer = makeAlbum({ createdAt: 2000 });
  await AlbumStorage.save(older);
  await AlbumStorage.save(newer);
  const listed = await AlbumStorage.list();
  expect(listed.map((a) => a.id)).toEqual([newer.id, older.id]);
  expect(listed[1].toJson()).toEqual(older.toJson());
  await AlbumStorage.delete(newer.id);
  expect((await AlbumStorage.list()).map((a) => a.id)).toEqual([older.id]);
  expect(Album.create(() => 1735689600000).id).toBe('m5d4ruo0');
});
