// Track versions over real files: kept when a save replaces a track's texts, beside the album file
// and never in its way, gone with the album, and never holding the album up when unreadable.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeJson } from '../../src/lib/json_writer';
import { documentsDir, failStepsWhen } from '../../src/platform/files/index.node';
import { AlbumStorage } from '../../src/services/album_storage';
import { createAlbumStore } from '../../src/services/album_store';
import { createVersionStore } from '../../src/services/version_store';
import { makeAlbum, makeTrack } from '../support/builders';

afterEach(() => failStepsWhen(null));

const albumsDir = () => join(documentsDir(), 'albums');
const files = () => readdirSync(albumsDir()).sort();

function stores() {
  const versions = createVersionStore();
  return { versions, albums: createAlbumStore(AlbumStorage, versions) };
}

const setLyrics = (lyrics: string) => () => ({ tracks: [makeTrack({ lyrics })] });

describe('versions kept by saves', () => {
  it('keeps the texts a save replaced as "Typed", in a file of their own beside the album', async () => {
    const { versions, albums } = stores();
    const album = makeAlbum({ id: 'v1', tracks: [makeTrack({ lyrics: 'first words' })] });
    albums.hold(album);
    const saved = await albums.update('v1', setLyrics('second words'));
    // Nothing to keep: the name is no text of a track, and the same lyrics again change nothing.
    await albums.update('v1', () => ({ name: 'Renamed' }));
    const last = await albums.update('v1', setLyrics('second words'));

    const history = await versions.history('v1', 0);
    expect(history.unreadable).toBe(false);
    expect(history.versions.map((v) => [v.cause, v.texts.lyrics])).toEqual([
      ['Typed', 'first words'],
    ]);
    expect(files()).toEqual(['v1.json', 'v1.versions.json']);
    // The album file is the album document, as it always was.
    expect(readFileSync(join(albumsDir(), 'v1.json'), 'utf8')).toBe(writeJson(last.toJson()));
    expect(saved.tracks[0].lyrics).toBe('second words');
    // The listing shows the album alone and leaves the versions where they are.
    expect((await AlbumStorage.list()).map((a) => a.id)).toEqual(['v1']);
    expect(await createVersionStore().history('v1', 0)).toEqual(history);
  });

  it('goes with the album, and a version kept after the delete writes nothing', async () => {
    const { versions, albums } = stores();
    albums.hold(makeAlbum({ id: 'v2', tracks: [makeTrack({ lyrics: 'a' })] }));
    await albums.update('v2', setLyrics('b'));
    await versions.history('v2', 0);
    writeFileSync(join(albumsDir(), 'v2.versions.json.damaged'), 'old');
    writeFileSync(join(albumsDir(), 'v2.versions.json.saving'), '{');
    await albums.delete('v2');
    expect(files()).toEqual([]);
    await versions.keep('v2', 0, [{ texts: makeTrack({ lyrics: 'late' }), cause: 'Typed' }]);
    expect(files()).toEqual([]);
  });

  it('keeps a version whose write failed in memory, for the next write to take along', async () => {
    const { versions, albums } = stores();
    albums.hold(makeAlbum({ id: 'v3', tracks: [makeTrack({ lyrics: 'one' })] }));
    let writes = 0;
    // The album's write goes through; the versions file's after it fails.
    failStepsWhen((step) => step === 'writeText:truncate' && ++writes === 2);
    await albums.update('v3', setLyrics('two'));
    await versions.history('v3', 0);
    expect(files()).toEqual(['v3.json']);
    failStepsWhen(null);
    await versions.keep('v3', 0, [
      { texts: makeTrack({ lyrics: 'two' }), cause: 'Before Re-roll' },
    ]);
    const reread = await createVersionStore().history('v3', 0);
    expect(reread.versions.map((v) => v.texts.lyrics)).toEqual(['two', 'one']);
  });
});

describe('a versions file that cannot be read', () => {
  it.each([
    ['torn', '{"tracks":{"0":[{"at":1,'],
    ['not bytes of text', Buffer.from([0xff, 0xfe, 0x00])],
    ['of another shape', '{"tracks":[]}'],
  ])('(%s) never holds up the album; History says so while it is kept aside', async (_, bytes) => {
    const album = makeAlbum({ id: 'v4', tracks: [makeTrack({ lyrics: 'words' })] });
    await AlbumStorage.save(album);
    writeFileSync(join(albumsDir(), 'v4.versions.json'), bytes);
    const { versions, albums } = stores();

    expect((await albums.load('v4'))?.tracks[0].lyrics).toBe('words');
    expect(await versions.history('v4', 0)).toEqual({ versions: [], unreadable: true });
    await albums.update('v4', setLyrics('new words'));
    await versions.history('v4', 0);
    expect(files()).toEqual(['v4.json', 'v4.versions.json', 'v4.versions.json.damaged']);
    expect(readFileSync(join(albumsDir(), 'v4.versions.json.damaged'))).toEqual(Buffer.from(bytes));

    const later = await createVersionStore().history('v4', 0);
    expect(later.unreadable).toBe(true);
    expect(later.versions.map((v) => v.texts.lyrics)).toEqual(['words']);
  });

  it('when the read itself fails, is read again at the next version, keeping both', async () => {
    const album = makeAlbum({ id: 'v5', tracks: [makeTrack({ lyrics: 'one' })] });
    await AlbumStorage.save(album);
    await createVersionStore().keep('v5', 0, [{ texts: album.tracks[0], cause: 'Typed' }]);
    const versions = createVersionStore();
    failStepsWhen((step) => step === 'readText');
    await versions.keep('v5', 0, [
      { texts: makeTrack({ lyrics: 'two' }), cause: 'Before Re-roll' },
    ]);
    failStepsWhen(null);
    await versions.keep('v5', 0, [
      { texts: makeTrack({ lyrics: 'three' }), cause: 'Before Restore' },
    ]);
    const reread = await createVersionStore().history('v5', 0);
    expect(reread).toMatchObject({ unreadable: false });
    expect(reread.versions.map((v) => v.texts.lyrics)).toEqual(['three', 'two', 'one']);
    expect(existsSync(join(albumsDir(), 'v5.versions.json.damaged'))).toBe(false);
  });
});
