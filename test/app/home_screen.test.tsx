/*
 * Drives the album list through the whole app: a test puts albums into storage, mounts the stack
 * at Home, then presses texts and labels and checks cards, routes, files and the stored key.
 * Albums are saved before the mount because the list is read then; a later change shows only after
 * a return to Home or a press of "Try again". File faults, pauses, key failures and storage
 * answers are set on module-level objects that the running app uses too, so a test can change them
 * while a screen is up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { navigationRef } from '../../src/app';
import { keptStorage } from '../../src/platform/kept_storage/index.node';
import { secureStore } from '../../src/platform/secure_store/index.node';
import {
  documentsDir,
  failStepsWhen,
  holdStepsWhen,
  setDocumentsDir,
} from '../../src/platform/files/index.node';
import { AlbumStorage } from '../../src/services/album_storage';
import { AlbumStore } from '../../src/services/album_store';
import { StorageKeeping } from '../../src/services/storage_keeping';
import { STORAGE_NOTICE } from '../../src/features/albums/storage_notice';
import { albumSubtitle } from '../../src/features/albums/album_subtitle';
import { SIGN_OUT_TOOLTIP } from '../../src/features/albums/home_texts';
import { LIST_FAILED, RELIST_FAILED } from '../../src/features/albums/use_home_screen';
import { albumFileNames, readAlbumFile } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { TEST_KEY } from '../support/fake_chat';
import { KEY_ENTRY, renderScreen, stackRoutes } from '../support/render_screen';
import { watchCalls } from '../support/settle';

/**
 * The sign-out tests are the ones that pass a key, since they check afterwards what is left under
 * KEY_ENTRY.
 */
const renderHome = (key?: string) => renderScreen(['Home'], { key });
/**
 * In screen order, so an index is a place in the list; with no cards it gives an empty array
 * instead of throwing.
 */
const cards = () => screen.queryAllByTestId('album-card');
/**
 * Going back inside act flushes the navigation's own updates, but the reading it sets off may
 * still be running, so callers wait for its result.
 */
const back = async () => {
  await act(async () => navigationRef.goBack());
};

describe('album card subtitle', () => {
  // The done count is set against the number of tracks, and an empty sound takes its separator
  // with it: 3 tracks with 1 done give "1/3 done · M", while no sound ends the line at "done".
  it.each([
    [
      'three tracks, one done, with a sound',
      makeAlbum({ tracks: 3, done: 1, musicType: 'M' }),
      '3 tracks · 1/3 done · M',
    ],
    [
      'one open track, no sound: the word stays plural',
      makeAlbum({ tracks: 1, musicType: '' }),
      '1 tracks · 0/1 done',
    ],
    ['no tracks', makeAlbum({ tracks: 0, musicType: '' }), '0 tracks · 0/0 done'],
  ])('%s', (_name, album, subtitle) => {
    expect(albumSubtitle(album)).toBe(subtitle);
  });
});

describe('album list', () => {
  it('says a failed listing with its error and "Try again", which lists again', async () => {
    const docs = documentsDir();
    // A plain file takes the place of the documents folder, so the listing meets a real file
    // system error and needs no injected fault.
    const notAFolder = join(docs, 'plain-file');
    writeFileSync(notAFolder, 'x');
    setDocumentsDir(notAFolder);
    // Watched before the mount, because the mount starts the listing.
    const listing = watchCalls(AlbumStore, 'list');
    await renderHome();
    await listing.settled();
    expect(screen.getByText(LIST_FAILED)).toBeTruthy();
    // The code depends on which call fails first: making a folder where a file stands gives
    // EEXIST, a path that runs through a file gives ENOTDIR.
    expect(screen.getByText(/EEXIST|ENOTDIR/)).toBeTruthy();
    expect(screen.queryByLabelText('Loading albums')).toBeNull();
    expect(screen.getByText('New album')).toBeTruthy();
    // A failed listing must not pass for an empty collection, or the user would think the albums
    // were gone.
    expect(screen.queryByText('No albums yet.')).toBeNull();

    // The real folder comes back before the save and the retry, as both need one that works.
    setDocumentsDir(docs);
    await AlbumStorage.save(makeAlbum({ name: 'Back again' }));
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Back again')).toBeTruthy();
    expect(screen.queryByText(LIST_FAILED)).toBeNull();
  });

  it('says so when there are no albums and starts one from there', async () => {
    await renderHome();
    expect(await screen.findByText('No albums yet.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Start one →'));
    expect(await screen.findByText('Album planner')).toBeTruthy();
    // The album has its file as soon as the planner is open, before anything is typed there.
    expect(albumFileNames()).toHaveLength(1);
  });

  it('shows one card per album, newest first, with name, subtitle, date and delete button', async () => {
    // Months count from zero, so 11 is December; the date is built in local time and is expected
    // on the card as "12 Dec 2025".
    const older = new Date(2025, 11, 12, 9, 30).getTime();
    await AlbumStorage.save(
      makeAlbum({ id: 'old', name: 'Older', createdAt: older, tracks: 0, musicType: '' }),
    );
    // The newer album is stored last, so the expected order is the reverse of the order of saving.
    await AlbumStorage.save(
      makeAlbum({
        id: 'new',
        name: 'Newer',
        createdAt: Date.now(),
        tracks: 3,
        done: 1,
        musicType: 'M',
      }),
    );
    await renderHome();
    await screen.findByText('Newer');
    const [first, second] = cards();
    expect(within(first).getByText('Newer')).toBeTruthy();
    expect(within(first).getByText('3 tracks · 1/3 done · M')).toBeTruthy();
    expect(within(first).getByLabelText('Delete Newer')).toBeTruthy();
    // Only the form of the time is checked, since the album is made at the moment the test runs.
    expect(within(first).getByText(/^Today \d\d:\d\d$/)).toBeTruthy();
    expect(within(second).getByText('0 tracks · 0/0 done')).toBeTruthy();
    expect(within(second).getByText('12 Dec 2025')).toBeTruthy();
    expect(screen.getByLabelText(SIGN_OUT_TOOLTIP)).toBeTruthy();
  });

  /** Alpha, Bravo and Charlie stored, newest first, and the list showing them. */
  const listThree = async () => {
    // The creation times are a few milliseconds after the epoch, as only their order counts. With
    // "as const" each part keeps its own type, so id and name are not mixed with the number.
    for (const [id, name, createdAt] of [
      ['a', 'Alpha', 3],
      ['b', 'Bravo', 2],
      ['c', 'Charlie', 1],
    ] as const) {
      await AlbumStorage.save(makeAlbum({ id, name, createdAt, tracks: 2 }));
    }
    await renderHome();
    // Charlie is the oldest and so the last card; once it shows, the list is there to its end.
    await screen.findByText('Charlie');
  };

  it('draws again only the cards whose albums changed when the list is read again', async () => {
    await listThree();
    // A card that is not drawn again keeps the very props object its first draw gave it.
    const drawn = () =>
      new Map(
        cards().map((card) => [within(card).getByText(/^[A-Z]\w+$/).props.children, card.props]),
      );
    // A map from name to props object, in screen order, so one snapshot serves for both the order
    // and the identity checks.
    const before = drawn();

    // Opening an album leaves Home, which makes the later return a reason to read the list again.
    await fireEvent.press(screen.getByText('Alpha'));
    // The same id and creation time with 5 tracks instead of 2: the card must change its text but
    // not its place among the three.
    await AlbumStorage.save(makeAlbum({ id: 'b', name: 'Bravo', createdAt: 2, tracks: 5 }));
    // Made in another tab while this one was away: it comes on top, above all three.
    await AlbumStorage.save(makeAlbum({ id: 'd', name: 'Delta', createdAt: 4, tracks: 1 }));
    await back();
    await screen.findByText('Delta');
    const after = drawn();
    expect([...after.keys()]).toEqual(['Delta', 'Alpha', 'Bravo', 'Charlie']);
    // toBe compares identity. Delta pushes every older card down by one, and even so the unchanged
    // ones must keep their props objects.
    expect(after.get('Alpha')).toBe(before.get('Alpha'));
    expect(after.get('Charlie')).toBe(before.get('Charlie'));
    expect(after.get('Bravo')).not.toBe(before.get('Bravo'));
    expect(within(cards()[2]).getByText('5 tracks · 0/5 done · dream pop')).toBeTruthy();
  });

  describe('read again on the way back', () => {
    // The pattern takes a single capitalised word, which leaves out the subtitle and the date
    // because both contain spaces.
    const names = () => cards().map((card) => within(card).getByText(/^[A-Z]\w+$/).props.children);
    const albumsDir = () => join(documentsDir(), 'albums');

    // Every test here starts on Alpha's track queue with Home and its three cards beneath, so that
    // one step back triggers the second reading.
    beforeEach(async () => {
      await listThree();
      await fireEvent.press(screen.getByText('Alpha'));
      await screen.findByText(/tracks done$/);
    });

    it('keeps the old list on screen until the new one is read whole', async () => {
      await AlbumStorage.save(makeAlbum({ id: 'b', name: 'Bravo', createdAt: 2, tracks: 5 }));
      await AlbumStorage.save(makeAlbum({ id: 'd', name: 'Delta', createdAt: 4, tracks: 1 }));
      let reads = 0;
      // The count goes up only for readText steps, as the left side of && is tested first. The
      // second read is held and the others go through.
      const hold = holdStepsWhen((step) => step === 'readText' && ++reads === 2);
      await back();
      await waitFor(() => expect(hold.waiting()).toBe(1));
      // Three files of four are read; the screen still shows the list as it was.
      expect(names()).toEqual(['Alpha', 'Bravo', 'Charlie']);
      expect(within(cards()[1]).getByText('2 tracks · 0/2 done · dream pop')).toBeTruthy();

      // The new list may replace the old one only now, in one go: Delta on top and Bravo with its
      // new count.
      await act(async () => hold.release());
      await waitFor(() => expect(names()).toEqual(['Delta', 'Alpha', 'Bravo', 'Charlie']));
      expect(within(cards()[2]).getByText('5 tracks · 0/5 done · dream pop')).toBeTruthy();
    });

    it('a return during a reading reads again after it, so an album stored meanwhile is listed', async () => {
      // Every text read is held, so the reading begun by the first return cannot finish before the
      // release.
      const hold = holdStepsWhen((step) => step === 'readText');
      await back();
      await waitFor(() => expect(hold.waiting()).toBeGreaterThan(0));
      // Away and back again while that reading is held: the album made meanwhile comes after it.
      await fireEvent.press(screen.getByText('Alpha'));
      // Stored in its turn, after the held reading.
      const saved = AlbumStorage.save(
        makeAlbum({ id: 'd', name: 'Delta', createdAt: 4, tracks: 1 }),
      );
      await back();
      // The release has to come before waiting for the save: the save is queued behind the held
      // reading, and waiting for it first would never end.
      await act(async () => hold.release());
      await saved;
      // The held reading began before Delta was stored, so Delta shows that the second return led
      // to a reading of its own.
      await waitFor(() => expect(names()).toEqual(['Delta', 'Alpha', 'Bravo', 'Charlie']));
    });

    it('keeps the list and says so when it cannot be read again', async () => {
      failStepsWhen((step) => step === 'list');
      await back();
      // The short notice carries the error's name and message. LIST_FAILED is for the case with no
      // earlier list to keep, and must not appear here.
      expect(await screen.findByText(`${RELIST_FAILED} · StepFault: Failed at list`)).toBeTruthy();
      expect(names()).toEqual(['Alpha', 'Bravo', 'Charlie']);
      expect(screen.queryByText(LIST_FAILED)).toBeNull();
    });

    it('keeps an album whose file fails to be read this time; one whose file is gone goes', async () => {
      unlinkSync(join(albumsDir(), 'c.json'));
      let reads = 0;
      // Only the first text read fails, whichever file it is for.
      failStepsWhen((step) => step === 'readText' && ++reads === 1);
      const listing = watchCalls(AlbumStore, 'list');
      await back();
      await listing.settled();
      // Of the two files left, the one that met the fault keeps its album from the list already
      // held; Charlie has no file any more and goes.
      expect(names()).toEqual(['Alpha', 'Bravo']);
      // A failed read must not cost an album its file, nor may the reading write the removed one
      // again.
      expect(readdirSync(albumsDir()).sort()).toEqual(['a.json', 'b.json']);
    });
  });

  it('creates and saves a new album before its planner opens, and lists it on top when back', async () => {
    await AlbumStorage.save(makeAlbum({ name: 'Existing', createdAt: 1 }));
    await renderHome();
    await screen.findByText('Existing');
    await fireEvent.press(screen.getByText('New album'));
    expect(await screen.findByText('Album planner')).toBeTruthy();
    const params = navigationRef.getCurrentRoute()?.params as { albumId: string };
    // The file is read while the planner has only just opened, so the album was stored before the
    // page came up. The file's keys are in snake case.
    const stored = readAlbumFile(params.albumId);
    expect(stored).toMatchObject({ name: 'Untitled album', planner_history: [], tracks: [] });

    await back();
    await screen.findByText('Untitled album');
    // Existing has creation time 1, so an album made now must come above it.
    expect(within(cards()[0]).getByText('Untitled album')).toBeTruthy();
    expect(cards()).toHaveLength(2);
  });

  it('says so when a new album cannot be stored, stays, and leaves no file behind', async () => {
    await AlbumStorage.save(makeAlbum({ name: 'Existing', createdAt: 1 }));
    await renderHome();
    await screen.findByText('Existing');
    // The album's document is written whole, and then cannot take its place.
    failStepsWhen((step) => step === 'replace:rename');
    await fireEvent.press(screen.getByText('New album'));
    expect(
      await screen.findByText("Couldn't create the album · StepFault: Failed at replace:rename"),
    ).toBeTruthy();
    // The fault is lifted before the checks, since AlbumStorage.list below goes through the same
    // file steps.
    failStepsWhen(null);
    expect(stackRoutes()).toEqual(['Home']);
    // Exactly one entry, and it ends in .json: the document that was written but never renamed has
    // been cleared away as well.
    expect(readdirSync(join(documentsDir(), 'albums'))).toEqual([expect.stringMatching(/\.json$/)]);
    expect((await AlbumStorage.list()).map((a) => a.name)).toEqual(['Existing']);
  });

  // The number of tracks alone picks the page: 0 leads to the planner, 1 to the queue.
  it.each([
    ['an album without tracks opens the planner, whatever its history', 0, 'PlannerChat'],
    ['an album with a track opens the track queue', 1, 'TrackQueue'],
  ])('%s', async (_name, tracks, route) => {
    await AlbumStorage.save(makeAlbum({ name: 'Open me', theme: 'T', tracks }));
    await renderHome();
    await fireEvent.press(await screen.findByText('Open me'));
    expect(stackRoutes()).toEqual(['Home', route]);
    const params = navigationRef.getCurrentRoute()?.params as { albumId: string };
    // The route carries only an id, so the album must be in AlbumStore under that id for the page
    // to find it.
    expect(AlbumStore.get(params.albumId)?.name).toBe('Open me');
  });

  it('reloads when back from a track queue that took the planner’s place', async () => {
    await AlbumStorage.save(makeAlbum({ id: 'a1', name: 'Plan', tracks: 0, musicType: '' }));
    await renderHome();
    await fireEvent.press(await screen.findByText('Plan'));
    const { albumId } = navigationRef.getCurrentRoute()?.params as { albumId: string };
    // What the planner and the editor would do to the album.
    await act(() =>
      AlbumStore.update(albumId, () => ({
        tracks: [makeTrack({ done: true }), makeTrack()],
        musicType: 'folk',
      })),
    );
    // REPLACE swaps the top route without passing through Home, so Home is returned to from a page
    // other than the one it opened.
    await act(async () =>
      navigationRef.dispatch({
        type: 'REPLACE',
        payload: { name: 'TrackQueue', params: { albumId } },
      }),
    );
    expect(stackRoutes()).toEqual(['Home', 'TrackQueue']);
    await back();
    expect(await screen.findByText('2 tracks · 1/2 done · folk')).toBeTruthy();
  });

  describe('deleting', () => {
    // Each test starts with the dialog open over the only stored album.
    beforeEach(async () => {
      await AlbumStorage.save(makeAlbum({ id: 'gone', name: 'Doomed' }));
      await renderHome();
      await fireEvent.press(await screen.findByLabelText('Delete Doomed'));
      expect(screen.getByText('Delete album?')).toBeTruthy();
      expect(screen.getByText('"Doomed" — this can\'t be undone.')).toBeTruthy();
    });

    // The targets are functions because the table is built before any screen exists to search.
    it.each([
      ['Cancel', () => screen.getByText('Cancel')],
      ['a tap outside the dialog', () => screen.getByLabelText('Close modal')],
    ])('%s keeps the album and its file', async (_name, target) => {
      await fireEvent.press(target());
      await waitFor(() => expect(screen.queryByText('Delete album?')).toBeNull());
      expect(screen.getByText('Doomed')).toBeTruthy();
      expect(readAlbumFile('gone')).not.toBeNull();
    });

    it('Delete removes the file and the card', async () => {
      await fireEvent.press(screen.getByText('Delete'));
      // Doomed was the only album, so its removal brings up the empty list's text.
      expect(await screen.findByText('No albums yet.')).toBeTruthy();
      expect(readAlbumFile('gone')).toBeNull();
    });
  });

  it('asks first; Cancel keeps the key and the list', async () => {
    await renderHome(TEST_KEY);
    await screen.findByText('No albums yet.');
    await fireEvent.press(screen.getByLabelText(SIGN_OUT_TOOLTIP));
    expect(screen.getByText('Sign out?')).toBeTruthy();
    expect(screen.getByText('Your albums stay on this device.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    expect(stackRoutes()).toEqual(['Home']);
    // The key is read from the store itself: a cancelled dialog must leave it there, not merely
    // keep the page open.
    expect(await secureStore.get(KEY_ENTRY)).toBe(TEST_KEY);
  });

  it('signs out once confirmed: the key is gone and sign-in is the only page', async () => {
    await renderHome(TEST_KEY);
    await screen.findByText('No albums yet.');
    await fireEvent.press(screen.getByLabelText(SIGN_OUT_TOOLTIP));
    await fireEvent.press(screen.getByText('Sign out'));
    // Auth replaces the whole stack, so no way back to Home remains.
    await waitFor(() => expect(stackRoutes()).toEqual(['Auth']));
    expect(await secureStore.get(KEY_ENTRY)).toBeNull();
  });

  it('stays when the key cannot be removed', async () => {
    await renderHome(TEST_KEY);
    await screen.findByText('No albums yet.');
    // Set only once the list is up, so that the failure meets the sign-out and not the start of
    // the app.
    secureStore.failure = new Error('keystore locked');
    const removal = watchCalls(secureStore, 'delete');
    await fireEvent.press(screen.getByLabelText(SIGN_OUT_TOOLTIP));
    await fireEvent.press(screen.getByText('Sign out'));
    await removal.settled();
    // Lifted once the removal has settled; by then the sign-out has already met the failure.
    secureStore.failure = null;
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByText('No albums yet.')).toBeTruthy();
    expect(secureStore.entries.get(KEY_ENTRY)).toBe(TEST_KEY);
  });
});

describe('storage the browser may clear', () => {
  const noticeShown = () => screen.queryByText(STORAGE_NOTICE) !== null;

  // The first value after the name is the browser's answer, the next the number of albums stored,
  // the last whether the notice shows.
  it.each([
    ['refused, with an album stored', 'refused', 1, true],
    ['kept', 'kept', 1, false],
    ['not asked before any album is stored', 'refused', 0, false],
  ] as const)('%s', async (_name, answer, albums, shown) => {
    keptStorage.answer = answer;
    if (albums > 0) await AlbumStorage.save(makeAlbum({ name: 'Stored' }));
    await renderHome();
    await screen.findByText(albums > 0 ? 'Stored' : 'No albums yet.');
    await waitFor(() => expect(noticeShown()).toBe(shown));
    // With 0 or 1 albums the number of requests equals the number of albums: none without an
    // album, one with it.
    expect(keptStorage.asked).toBe(albums);
  });

  it('asks once the first album is stored; a dismissed notice stays away', async () => {
    keptStorage.answer = 'refused';
    await renderHome();
    await fireEvent.press(await screen.findByText('Start one →'));
    await screen.findByText('Album planner');
    // Storing the first album is what triggers the request, so it has been made while the planner
    // is still open.
    expect(keptStorage.asked).toBe(1);
    await back();
    expect(await screen.findByText(STORAGE_NOTICE)).toBeTruthy();
    expect(screen.getByText('Back up all albums')).toBeTruthy();
    await fireEvent.press(screen.getByText('Dismiss'));
    expect(noticeShown()).toBe(false);
    expect(keptStorage.dismissed).toBe(true);

    // The next visit asks again, and remembers the dismissal.
    screen.unmount();
    // Unmounting and resetting drops what the running app remembers, while the files and
    // keptStorage stay, as they would between two visits.
    StorageKeeping.reset();
    await renderHome();
    await screen.findByText('Untitled album');
    await waitFor(() => expect(keptStorage.asked).toBe(2));
    // The answer is still "refused", so only the remembered dismissal keeps the notice away.
    expect(noticeShown()).toBe(false);
  });
});
