/*
 * Renders the hand-off screen on top of the queue and editor routes and checks what it shows, what
 * its copy buttons put on the clipboard and where leaving it leads. The second group starts one
 * route lower, on the editor, and goes through "Open Suno", so the save before the hand-off is
 * exercised as well. The clipboard text, the mounted web view and the crash point for file work
 * are shared module state that the tests read or set directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../src/app';
import { config } from '../../src/config';
import type { Album } from '../../src/models/album';
import { clipboard } from '../../src/platform/clipboard/index.node';
import { crashAtStep } from '../../src/platform/files/index.node';
import { webViews } from '../../src/platform/web_view/index.node';
import { AlbumStorage } from '../../src/services/album_storage';
import { albumFileText } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { renderScreen, stackRoutes, heldAlbum } from '../support/render_screen';
import { watchCalls } from '../support/settle';

// Raises Jest's default limit of five seconds for each test and hook here; a test mounts up to
// three screens and waits for asynchronous work.
jest.setTimeout(20_000);

const press = (text: string) => fireEvent.press(screen.getByText(text));
const pressLabel = (label: string) => fireEvent.press(screen.getByLabelText(label));

/**
 * The two routes below give the screen somewhere to return to. The index counts from zero and the
 * screen from one, so index 2 shows as "Track 3/12".
 */
async function openSuno(album: Album, index: number) {
  await renderScreen(['TrackQueue', 'LyricGenerator', 'Suno'], { album, index });
}

/**
 * Only index 2 has lyrics and a style, so tests open it to see stored text and index 0 to see
 * empty fields. Being a function, it builds a new album for each caller.
 */
const twelve = () =>
  makeAlbum({
    tracks: Array.from({ length: 12 }, (_, i) =>
      makeTrack({
        title: `Song ${i + 1}`,
        lyrics: i === 2 ? 'Stored lyrics' : '',
        musicalStyle: i === 2 ? 'Stored style' : '',
      }),
    ),
  });

describe('hand-off screen', () => {
  it('shows Suno with the track place in the bar and on the panel line', async () => {
    await openSuno(twelve(), 2);
    expect(screen.getByText('Suno · Track 3/12')).toBeTruthy();
    expect(screen.getByText('Track 3/12 · Song 3')).toBeTruthy();
    expect(webViews.current?.props.url).toBe(config.sunoCreateUrl);
    // No navigation callbacks: Suno's pages run undisturbed.
    expect(webViews.current?.props.onNavigationRequest).toBeUndefined();
    for (const label of ['Copy title', 'Copy lyrics', 'Copy style']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('reloads the page it shows', async () => {
    await openSuno(twelve(), 0);
    await fireEvent.press(screen.getByLabelText('Reload Suno'));
    expect(webViews.current?.reloads).toBe(1);
  });

  it('hides the copy buttons behind the bar and brings them back', async () => {
    await openSuno(twelve(), 2);
    await press('Hide copy buttons');
    expect(screen.getByText('Show copy buttons')).toBeTruthy();
    // queryBy gives null when nothing matches, where getBy would throw, so absence can be
    // asserted.
    expect(screen.queryByLabelText('Copy title')).toBeNull();
    expect(screen.queryByText('Track 3/12 · Song 3')).toBeNull();
    await press('Show copy buttons');
    expect(screen.getByText('Hide copy buttons')).toBeTruthy();
    expect(screen.getByLabelText('Copy title')).toBeTruthy();
    expect(screen.getByText('Track 3/12 · Song 3')).toBeTruthy();
  });

  // Each row holds the button label, the text expected on the clipboard and the notice, which
  // repeats the copied text after the dot.
  it.each([
    ['Copy title', 'Song 3', 'Title copied · Song 3'],
    ['Copy lyrics', 'Stored lyrics', 'Lyrics copied · Stored lyrics'],
    ['Copy style', 'Stored style', 'Style copied · Stored style'],
  ])('%s copies the stored field', async (button, text, notice) => {
    await openSuno(twelve(), 2);
    await pressLabel(button);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(clipboard.text).toBe(text);
  });

  it('copies an empty lyrics field too', async () => {
    await openSuno(twelve(), 0);
    await pressLabel('Copy lyrics');
    // An empty clipboard alone could also mean that nothing was copied, so the notice is what
    // shows that the press had an effect.
    expect(await screen.findByText('Lyrics copied · ')).toBeTruthy();
    expect(clipboard.text).toBe('');
  });

  it('copies a long title whole while the line is cut to one line', async () => {
    // Eighteen characters ten times over, less the last blank, make 179. The line limit affects
    // only the drawing: the full text stays in the tree, which is why getByText can match it.
    const title = 'A very long title '.repeat(10).trim();
    await openSuno(makeAlbum({ tracks: [makeTrack({ title })] }), 0);
    expect(screen.getByText(`Track 1/1 · ${title}`).props.numberOfLines).toBe(1);
    await pressLabel('Copy title');
    await waitFor(() => expect(clipboard.text).toBe(title));
  });

  it.each([
    ['"Done"', () => press('Done')],
    ['the back action', () => act(async () => navigationRef.goBack())],
  ])('%s returns to the editor and changes nothing', async (_name, leave) => {
    const album = twelve();
    await openSuno(album, 2);
    // Serialised before leaving, so that a title changed in place on the same track objects would
    // still show up as a difference.
    const before = JSON.stringify(album.tracks.map((t) => t.toJson().get('title')));
    await leave();
    await waitFor(() => expect(stackRoutes()).toEqual(['TrackQueue', 'LyricGenerator']));
    expect(JSON.stringify(heldAlbum(album).tracks.map((t) => t.toJson().get('title')))).toBe(
      before,
    );
    expect(screen.getByText('Track 3')).toBeTruthy();
  });
});

describe('opening the hand-off from the editor', () => {
  it('saves first, then shows Suno; back on the editor its fields are as they were', async () => {
    const album = makeAlbum({ tracks: [makeTrack({ title: 'Night Drive', lyrics: 'Verse' })] });
    await renderScreen(['TrackQueue', 'LyricGenerator'], { album });
    // The blanks at both ends matter: the stored title is trimmed, while the field keeps them.
    await fireEvent.changeText(screen.getByLabelText('Title'), ' Night Drive II ');
    await press('Open Suno');
    expect(await screen.findByText('Suno · Track 1/1')).toBeTruthy();
    // Read without further waiting once the Suno bar is there, so the write must have ended before
    // the screen opened.
    expect(JSON.parse(albumFileText(album.id)).tracks[0]).toMatchObject({
      title: 'Night Drive II',
      done: true,
    });
    // The panel copies what was saved, not the field as typed.
    await pressLabel('Copy title');
    await waitFor(() => expect(clipboard.text).toBe('Night Drive II'));
    await press('Done');
    await waitFor(() => expect(stackRoutes()).toEqual(['TrackQueue', 'LyricGenerator']));
    expect(screen.getByLabelText('Title').props.value).toBe(' Night Drive II ');
  });

  it('stays on the editor when the save before it fails', async () => {
    const album = makeAlbum({ tracks: [makeTrack({ lyrics: 'Verse' })] });
    await renderScreen(['TrackQueue', 'LyricGenerator'], { album });
    // Steps count from zero, so this stops the save at its first one. It is set after the render,
    // so that file work done while opening the screens is not what fails.
    crashAtStep(0);
    // Watching starts before the press so that the call is not missed. Waiting for it to end keeps
    // the checks below from passing just because the save was still running.
    const saving = watchCalls(AlbumStorage, 'save');
    await press('Open Suno');
    await saving.settled();
    expect(stackRoutes()).toEqual(['TrackQueue', 'LyricGenerator']);
    expect(screen.queryByText('Suno · Track 1/1')).toBeNull();
  });
});
