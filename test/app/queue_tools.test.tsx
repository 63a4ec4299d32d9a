import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../src/app';
import { MESSAGE_HINT } from '../../src/features/planner/planner_texts';
import { lyricSheet } from '../../src/features/tracks/lyric_sheet';
import { ChatMessage, type Album } from '../../src/models/album';
import { crashAtStep } from '../../src/platform/files/index.node';
import { share } from '../../src/platform/share/index.node';
import { AlbumStorage } from '../../src/services/album_storage';
import { AlbumStore } from '../../src/services/album_store';
import { readAlbumFile } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { answer, gate, runFakeService, TEST_KEY } from '../support/fake_chat';
import { renderScreen, stackRoutes, heldAlbum } from '../support/render_screen';
import { watchCalls } from '../support/settle';

jest.setTimeout(20_000);

const LIST =
  '```json\n' +
  JSON.stringify({
    album_theme: 'Coming home',
    music_type: 'folk',
    artist_inspirations: ['A'],
    tracks: [{ title: 'New one' }, { title: 'New two' }],
  }) +
  '\n```';

const service = runFakeService();

/** Three tracks, `withLyrics` of them with lyrics; a planner history of two messages. */
const planned = (withLyrics: number) =>
  makeAlbum({
    name: 'Night Drives',
    tracks: 3,
    done: withLyrics,
    plannerHistory: [
      ChatMessage.of('assistant', 'Hello from the planner'),
      ChatMessage.of('user', 'An earlier wish'),
    ],
  });

async function openQueue(album: Album) {
  // The album list underneath reads the folder once; the tests look after it has.
  const listing = watchCalls(AlbumStore, 'list');
  await renderScreen(['Home', 'TrackQueue'], { album, key: TEST_KEY });
  await screen.findByText(/tracks done$/);
  await listing.settled();
}

async function plannerFromQueue() {
  await fireEvent.press(screen.getByLabelText('Open the planner'));
  await screen.findByText('Album planner');
}

async function say(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(MESSAGE_HINT), text);
  await fireEvent.press(screen.getByLabelText('Send'));
}

const storedTitles = (album: Album) =>
  (readAlbumFile(album.id)?.tracks as { title: string }[] | undefined)?.map((t) => t.title);
const storedHistory = (album: Album) =>
  (readAlbumFile(album.id)?.planner_history as { content: string }[]).map((m) => m.content);

describe('the planner from the queue', () => {
  it('opens with the whole history; a new list without lyrics at stake replaces the tracks', async () => {
    const album = planned(0);
    await openQueue(album);
    await plannerFromQueue();
    expect(screen.getByText('Hello from the planner')).toBeTruthy();
    expect(screen.getByText('An earlier wish')).toBeTruthy();
    service.force(answer(LIST));
    await say('A new list, please');
    await waitFor(() =>
      expect(heldAlbum(album).tracks.map((t) => t.title)).toEqual(['New one', 'New two']),
    );
    expect(screen.queryByText(/^Replace /)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tracks →' }));
    // Back on the same queue, not a second one on top of it.
    await screen.findByText('New two');
    expect(stackRoutes()).toEqual(['Home', 'TrackQueue']);
    expect(screen.getByText('0/2 tracks done')).toBeTruthy();
    await waitFor(() => expect(storedTitles(album)).toEqual(['New one', 'New two']));
  });

  it.each([
    ['Cancel', ['Track 1', 'Track 2', 'Track 3'], 'Night Drives'],
    ['Replace', ['New one', 'New two'], 'Coming home'],
  ])('asks before replacing tracks with lyrics; %s', async (choice, titles, name) => {
    const album = planned(2);
    await openQueue(album);
    await plannerFromQueue();
    service.force(answer(LIST));
    await say('Start over');
    expect(await screen.findByText('Replace 3 tracks? 2 have lyrics.')).toBeTruthy();
    // Nothing is applied or written while the question stands.
    expect(readAlbumFile(album.id)).toBeNull();
    await fireEvent.press(screen.getByText(choice));
    await waitFor(() => expect(readAlbumFile(album.id)).not.toBeNull());
    expect(storedTitles(album)).toEqual(titles);
    expect(heldAlbum(album).name).toBe(name);
    // The reply stays in the chat and in the file either way.
    expect(storedHistory(album).at(-1)).toBe(LIST);
    expect(screen.queryByText('Replace 3 tracks? 2 have lyrics.')).toBeNull();
  });

  it.each([
    ['keeps tracks with lyrics', 1, ['Track 1', 'Track 2', 'Track 3']],
    ['applies the list when no track has lyrics', 0, ['New one', 'New two']],
  ])('a reply that lands after the planner was left %s', async (_name, withLyrics, titles) => {
    const album = planned(withLyrics);
    await openQueue(album);
    await plannerFromQueue();
    const open = gate();
    service.force(answer(LIST, open.promise));
    await say('A new list');
    await act(() => navigationRef.goBack());
    await screen.findByText(/tracks done$/);
    open.open();
    await waitFor(() => expect(readAlbumFile(album.id)).not.toBeNull());
    expect(storedTitles(album)).toEqual(titles);
    expect(storedHistory(album).at(-1)).toBe(LIST);
  });
});

describe('renaming', () => {
  const NAME_TOO_LARGE = 'This name is too long to store.';

  it('stores the trimmed name at once and shows it', async () => {
    const album = planned(0);
    await openQueue(album);
    await fireEvent.press(screen.getByLabelText('Rename album'));
    await fireEvent.changeText(screen.getByLabelText('Album name'), '  Coastline  ');
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(readAlbumFile(album.id)?.name).toBe('Coastline'));
    expect(screen.getByTestId('album-name').props.children).toBe('Coastline');
    // Only the name changed in the file.
    const file = readAlbumFile(album.id);
    expect(Object.keys(file ?? {})).toEqual([
      'id',
      'created_at',
      'name',
      'theme',
      'music_type',
      'artist_inspirations',
      'planner_history',
      'tracks',
    ]);
  });

  it.each([
    ['empty', '   ', 'The name cannot be empty.'],
    ['too long', 'n'.repeat(101), 'At most 100 characters.'],
    // Counted as one character each, but far larger than any name should be when stored.
    ['one character of 10,000 code units', `a${'\u0301'.repeat(9999)}`, NAME_TOO_LARGE],
    [
      '40 characters of 440 code units',
      '\u{1F469}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'.repeat(40),
      NAME_TOO_LARGE,
    ],
  ])('refuses a name that is %s', async (_name, text, problem) => {
    const album = planned(0);
    await openQueue(album);
    await fireEvent.press(screen.getByLabelText('Rename album'));
    await fireEvent.changeText(screen.getByLabelText('Album name'), text);
    expect(screen.getByText(problem)).toBeTruthy();
    const saves = watchCalls(AlbumStorage, 'save');
    await fireEvent.press(screen.getByText('Save'));
    expect(saves.count).toBe(0);
    expect(readAlbumFile(album.id)).toBeNull();
    expect(heldAlbum(album).name).toBe('Night Drives');
  });

  it('takes 100 characters of up to four code units each', async () => {
    const album = planned(0);
    await openQueue(album);
    await fireEvent.press(screen.getByLabelText('Rename album'));
    const name = '\u{1F44D}\u{1F3FD}'.repeat(100);
    await fireEvent.changeText(screen.getByLabelText('Album name'), name);
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(readAlbumFile(album.id)?.name).toBe(name));
  });

  it('keeps the old name when the new one cannot be stored', async () => {
    const album = planned(0);
    await openQueue(album);
    await fireEvent.press(screen.getByLabelText('Rename album'));
    await fireEvent.changeText(screen.getByLabelText('Album name'), 'Coastline');
    crashAtStep(0);
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText(/^Not renamed · /)).toBeTruthy();
    expect(heldAlbum(album).name).toBe('Night Drives');
    expect(screen.getByTestId('album-name').props.children).toBe('Night Drives');
    expect(screen.queryByText('Coastline')).toBeNull();
  });

  it('is shown in the album list', async () => {
    const album = planned(0);
    await AlbumStorage.save(album);
    await renderScreen(['Home'], { key: TEST_KEY });
    await fireEvent.press(await screen.findByText('Night Drives'));
    await screen.findByText(/tracks done$/);
    await fireEvent.press(screen.getByLabelText('Rename album'));
    await fireEvent.changeText(screen.getByLabelText('Album name'), 'Coastline');
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(readAlbumFile(album.id)?.name).toBe('Coastline'));
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(await screen.findByText('Coastline')).toBeTruthy();
  });
});

describe('the lyric sheet', () => {
  it.each([
    ['downloaded', 'Lyric sheet saved as Night Drives.md'],
    ['copied', 'Lyric sheet copied · this browser cannot download files'],
  ] as const)('is handed over and %s', async (outcome, notice) => {
    share.outcome = outcome;
    const album = makeAlbum({ name: 'Night Drives', tracks: [makeTrack({ lyrics: 'A line' })] });
    await openQueue(album);
    await fireEvent.press(screen.getByLabelText('Share lyric sheet'));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(share.shared).toEqual([
      { title: 'Night Drives', fileName: 'Night Drives.md', text: lyricSheet(album) },
    ]);
  });

  it('is named after the first 100 characters of a long name, and the notice says that name', async () => {
    share.outcome = 'downloaded';
    const album = makeAlbum({ name: 'N'.repeat(150), tracks: 1 });
    await openQueue(album);
    await fireEvent.press(screen.getByLabelText('Share lyric sheet'));
    const fileName = `${'N'.repeat(100)}.md`;
    expect(await screen.findByText(`Lyric sheet saved as ${fileName}`)).toBeTruthy();
    expect(share.shared.map((s) => s.fileName)).toEqual([fileName]);
  });

  it('says so when it could not be shared', async () => {
    share.failure = new Error('no room');
    await openQueue(planned(1));
    await fireEvent.press(screen.getByLabelText('Share lyric sheet'));
    expect(await screen.findByText('Lyric sheet not shared · Error: no room')).toBeTruthy();
  });
});
