import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../src/app';
import { queueHeaderLines } from '../../src/features/tracks/queue_header';
import type { Album } from '../../src/models/album';
import { AlbumStore } from '../../src/services/album_store';
import { readAlbumFile } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { renderScreen, stackRoutes } from '../support/render_screen';
import { watchCalls } from '../support/settle';

async function openQueue(album: Album) {
  const listing = watchCalls(AlbumStore, 'list');
  await renderScreen(['Home', 'TrackQueue'], { album });
  await screen.findByText(`${album.done}/${album.tracks.length} tracks done`);
  // The album list below has finished its first load.
  await listing.settled();
}

const badges = () =>
  screen
    .getAllByTestId('track-card')
    .map((card) =>
      within(card).queryByTestId('badge-done')
        ? '✓'
        : String(within(within(card).getByTestId('badge-open')).getByText(/\d+/).props.children),
    );

describe('track queue header', () => {
  it.each([
    [
      'everything empty: the count alone',
      makeAlbum({ theme: '', musicType: '', artistInspirations: [], tracks: 0 }),
      ['0/0 tracks done'],
    ],
    [
      'theme, sound and inspirations',
      makeAlbum({
        theme: 'Arc',
        musicType: 'folk',
        artistInspirations: ['A', 'B'],
        tracks: 13,
        done: 2,
      }),
      ['Arc', 'Sound: folk', 'Inspirations: A, B', '2/13 tracks done'],
    ],
  ])('%s', (_name, album, lines) => {
    expect(queueHeaderLines(album)).toEqual(lines);
  });
});

describe('track queue', () => {
  it('shows the name, the header and one card per track with album positions', async () => {
    const tracks = [
      makeTrack({ title: 'One', done: true }),
      makeTrack({ title: 'Two', theme: '' }),
      makeTrack({ title: 'Three', done: true }),
      makeTrack({ title: 'Four', theme: 'about four' }),
    ];
    await openQueue(makeAlbum({ name: 'Night Drives', musicType: 'dream pop', tracks }));
    // In the bar, and whole as the heading above the header's lines.
    expect(screen.getAllByText('Night Drives')).toHaveLength(2);
    expect(screen.getByTestId('album-name').props.children).toBe('Night Drives');
    expect(screen.getByText('Sound: dream pop')).toBeTruthy();
    expect(screen.getByText('2/4 tracks done')).toBeTruthy();
    expect(badges()).toEqual(['✓', '2', '✓', '4']);
    const four = screen.getAllByTestId('track-card')[3];
    expect(within(four).getByText('about four').props.numberOfLines).toBe(2);
  });

  it('shows an empty list for an album without tracks', async () => {
    await openQueue(makeAlbum({ tracks: 0 }));
    expect(screen.queryAllByTestId('track-card')).toEqual([]);
  });

  it('opens the editor for the tapped track, saves on return and redraws what it changed', async () => {
    const album = makeAlbum({ id: 'q1', tracks: 3 });
    await openQueue(album);
    await fireEvent.press(screen.getByText('Track 2'));
    expect(stackRoutes()).toEqual(['Home', 'TrackQueue', 'LyricGenerator']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ albumId: 'q1', index: 1 });

    // The real editor: lyrics make the track done when it saves on leaving.
    await fireEvent.changeText(await screen.findByLabelText('Lyrics (editable)'), 'words');
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('1/3 tracks done')).toBeTruthy();
    expect(badges()).toEqual(['1', '✓', '3']);
    const stored = readAlbumFile('q1') as { tracks: { done: boolean }[] };
    expect(stored.tracks.map((t) => t.done)).toEqual([false, true, false]);
  });

  it('writes the album file on every return, even when nothing was edited', async () => {
    const album = makeAlbum({ id: 'q2', tracks: 1 });
    await openQueue(album);
    expect(readAlbumFile('q2')).toBeNull();
    await fireEvent.press(screen.getByText('Track 1'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(readAlbumFile('q2')).toMatchObject({ id: 'q2' }));
  });
});
