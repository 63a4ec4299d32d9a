/*
 * Drives the track editor: its fields, its saving, and its requests for styles, lyrics and shorter
 * styles, which go to a fake chat service. Most tests open the editor above the track queue, act
 * on fields by their labels, and compare up to three places: the field on screen, the album held
 * in memory and the album's file. Replies are queued with server.force before the press that uses
 * them, are handed out in that order, and can be kept back by a gate so that the busy state can be
 * seen. The typing tests mount the screen in a small navigator of their own to count its renders.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

import { navigationRef } from '../../src/app';
import type { Album } from '../../src/models/album';
import { clipboard } from '../../src/platform/clipboard/index.node';
import { crashAtStep } from '../../src/platform/files/index.node';
import { pageLife } from '../../src/platform/page_life/index.node';
import { secureStore } from '../../src/platform/secure_store/index.node';
import type { RootStackParamList, ScreenProps } from '../../src/navigation';
import { AlbumStorage } from '../../src/services/album_storage';
import { AlbumStore } from '../../src/services/album_store';
import { albumPage } from '../../src/ui/album_page';
import { LyricGeneratorScreen } from '../../src/features/editor/lyric_generator_screen';
import { SUNO_NOTE } from '../../src/features/editor/editor_texts';
import { NO_STYLE_ERROR } from '../../src/features/editor/use_lyric_generator_screen';
import { Prompts } from '../../src/services/prompts';
import { styleSeed } from '../../src/features/editor/style_split';
import { readAlbumFile } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { answer, gate, TEST_KEY, runFakeService } from '../support/fake_chat';
import { renderScreen, stackRoutes, heldAlbum } from '../support/render_screen';
import { watchCalls } from '../support/settle';

// A single wait below may take 5 seconds, which is already jest's default limit for a whole test.
jest.setTimeout(20_000);

/**
 * Requests are numbered from 0 in the order they arrive, so tests wait for the log to reach a
 * length before they read a body or messages.
 */
const server = runFakeService();

const STYLE = 'Musical style (sent to Suno)';
const GUIDANCE = 'Lyrical guidance (used in lyric prompt only)';
const LYRICS = 'Lyrics (editable)';
const REFS = 'Artist inspirations (comma-separated, lyric writing only)';

/**
 * Two numbered headings with their texts. The editor has to split them and drop the headings, so
 * the style field ends up with just "Hazy synth-pop, 92 BPM."
 */
const STYLE_REPLY =
  '**1. MUSICAL STYLE:**\nHazy synth-pop, 92 BPM.\n\n**2. LYRICAL GUIDANCE:**\nSecond person, night imagery.\n';

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the value the editor hands to the field, so a text the editor has trimmed or replaced
 * shows up here.
 */
const valueOf = (label: string): string => field(label).props.value as string;
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Found by role, so that the same word elsewhere on the screen is not taken for the tab.
 */
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/** Whether the button around the text `text` is disabled. */
const isDisabled = (text: string): boolean => {
  // The text itself does not carry the disabled state; the nearest button above it does.
  let node: TestInstance | null = screen.getByText(text);
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  // Without this a text outside any button would be reported as enabled.
  if (!node) throw new Error(`No button around ${text}`);
  // A button without an accessibility state counts as enabled.
  return node.props.accessibilityState?.disabled === true;
};

/**
 * The queue lies beneath the editor so that leaving has a page to return to. The index counts from
 * 0.
 */
async function openEditor(album: Album, index = 0) {
  await renderScreen(['TrackQueue', 'LyricGenerator'], { album, index, key: TEST_KEY });
}

/** Watches the key reads: every request to the service starts with one. */
const watchRequests = () => watchCalls(secureStore, 'get');

/** Only the clock is stood in for, set to `now`; timers and the event loop run as ever. */
const fakeClockOnly = (now: number) =>
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });

/**
 * Gives null while the album has no file. The album passed to openEditor is not on disk until
 * something saves it, so null proves that no write has happened. The track comes back raw, with
 * the file's snake case keys.
 */
const storedTrack = (album: Album, index = 0) => {
  const file = readAlbumFile(album.id);
  return file ? (file.tracks as Record<string, unknown>[])[index] : null;
};

const requestBody = (n: number) => server.body(n);

describe('opening the editor', () => {
  it('starts the three artist fields from the track, every other tab field empty', async () => {
    const album = makeAlbum({
      tracks: [makeTrack({ artistInspirations: 'Artist A, Artist B' })],
    });
    await openEditor(album);
    // One stored text feeds three fields: the inspirations here, the lookup field just below, and
    // the Song tab's artist.
    expect(valueOf(REFS)).toBe('Artist A, Artist B');
    expect(valueOf('Artist or genre')).toBe('Artist A, Artist B');
    expect(valueOf('Era (optional, e.g. "1980s")')).toBe('');
    await pressTab('Song');
    expect(valueOf('Artist')).toBe('Artist A, Artist B');
    for (const label of ['Song title', 'Year', 'Album (optional)']) expect(valueOf(label)).toBe('');
    await pressTab('Era');
    for (const label of ['Era / period', 'Genre', 'Location']) expect(valueOf(label)).toBe('');
    expect(screen.getByText('TRACK')).toBeTruthy();
    expect(screen.getByText('STYLE LOOKUP')).toBeTruthy();
  });

  it('names the fifth track "Track 5" and holds its stored fields', async () => {
    const made = makeAlbum({ tracks: 5 });
    // with returns a changed copy, so only the track at index 4 differs and the other four stay as
    // built.
    const album = made.with({
      tracks: made.tracks.map((t, i) =>
        i === 4 ? t.with({ musicalStyle: 'Stored style', lyrics: 'Stored lyrics' }) : t,
      ),
    });
    await openEditor(album, 4);
    // The page counts from 1: index 4 is "Track 5".
    expect(screen.getByText('Track 5')).toBeTruthy();
    expect(valueOf('Title')).toBe('Track 5');
    expect(valueOf(STYLE)).toBe('Stored style');
    expect(valueOf(LYRICS)).toBe('Stored lyrics');
  });

  it.each([
    ['empty lyrics', '', false],
    ['lyrics of blanks and line feeds', '  \n \n', false],
    ['lyrics', 'Verse one', true],
  ])('shows "Send to Suno" only for non-blank lyrics: %s', async (_name, lyrics, shown) => {
    await openEditor(makeAlbum({ tracks: [makeTrack({ lyrics })] }));
    // The heading, the note and the link form one section and must come and go together.
    expect(screen.queryByText('SEND TO SUNO') !== null).toBe(shown);
    expect(screen.queryByText(SUNO_NOTE) !== null).toBe(shown);
    expect(screen.queryByText('Open Suno') !== null).toBe(shown);
  });

  it('shows "Compact for Suno" and "Send to Suno" as soon as their fields are filled', async () => {
    await openEditor(makeAlbum({ tracks: [makeTrack()] }));
    expect(screen.queryByText('Compact for Suno')).toBeNull();
    // A style of spaces is not empty: the button shows (and then does nothing).
    await type(STYLE, '   ');
    expect(screen.getByText('Compact for Suno')).toBeTruthy();
    // Lyrics are judged by their trimmed text, unlike the style above: a blank with a line feed
    // brings no hand-off.
    await type(LYRICS, ' \n ');
    expect(screen.queryByText('SEND TO SUNO')).toBeNull();
    await type(LYRICS, 'A line');
    expect(screen.getByText('SEND TO SUNO')).toBeTruthy();
    // Emptying the fields takes both parts away again, so they follow the current text and not the
    // fact that something was once typed.
    await type(LYRICS, '');
    await type(STYLE, '');
    expect(screen.queryByText('SEND TO SUNO')).toBeNull();
    expect(screen.queryByText('Compact for Suno')).toBeNull();
  });
});

describe('saving', () => {
  it('stores trimmed texts on the Save action and leaves the fields as typed', async () => {
    const album = makeAlbum({ tracks: 2 });
    await openEditor(album, 1);
    await type('Title', '  Night Drive  ');
    await type(STYLE, ' Hazy pop ');
    await fireEvent.press(screen.getByLabelText('Save'));
    // The write ends some time after the press, so the file is polled until the trimmed title
    // appears.
    await waitFor(() => expect(storedTrack(album, 1)?.title).toBe('Night Drive'));
    // The save icon says it did.
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(storedTrack(album, 1)?.musical_style).toBe('Hazy pop');
    // Memory and file both hold the trimmed title, while the field keeps its spaces, so saving
    // never moves the text under the cursor.
    expect(heldAlbum(album).tracks[1].title).toBe('Night Drive');
    expect(valueOf('Title')).toBe('  Night Drive  ');
    // Tab fields are never stored.
    await type('Artist or genre', 'Someone else');
    await fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() =>
      expect(storedTrack(album, 1)?.artist_inspirations).toBe('Artist A, Artist B'),
    );
  });

  // Each row gives the typed text, the text expected in the file and the done mark that follows
  // from it.
  it.each([
    ['blank lyrics', ' \n  \n', '', false],
    ['any lyric text', '\n Verse one \n', 'Verse one', true],
  ])('marks the track done by its trimmed lyrics: %s', async (_name, typed, stored, done) => {
    // The track starts as done with lyrics, so the blank case must actively take the mark away.
    const album = makeAlbum({ tracks: [makeTrack({ lyrics: 'Old', done: true })] });
    await openEditor(album);
    await type(LYRICS, typed);
    await fireEvent.press(screen.getByLabelText('Save'));
    // There is no file before the save, so this wait cannot pass on the track's starting value,
    // even where done stays true.
    await waitFor(() => expect(storedTrack(album)?.done).toBe(done));
    expect(storedTrack(album)?.lyrics).toBe(stored);
  });

  it('saves before the back action leaves, and the queue shows the new title', async () => {
    const album = makeAlbum({ tracks: 3 });
    // Starts at the queue alone, so that the editor is opened by a press and the same queue page
    // is the one returned to.
    await renderScreen(['TrackQueue'], { album, key: TEST_KEY });
    await press('Track 3');
    await type('Title', '  New title ');
    await act(async () => navigationRef.goBack());
    // Leaving waits for the save, so the editor may stay on the stack for a moment after the back
    // action.
    await waitFor(() => expect(stackRoutes()).toEqual(['TrackQueue']));
    // The queue saves the album again on its return; the file is read once that write is done.
    await waitFor(() => expect(storedTrack(album, 2)?.title).toBe('New title'));
    expect(await screen.findByText('New title')).toBeTruthy();
  });

  it('saves a second after typing stops and at once when hidden, never touching the field', async () => {
    const album = makeAlbum({ tracks: 2 });
    await openEditor(album, 1);
    const status = () => screen.getByTestId('save-status').props.children as string;
    expect(status()).toBe('Saved');
    expect(pageLife.leaveHeld).toBe(false);
    // A trailing space and a new empty line, as they are being typed.
    await type(LYRICS, 'Verse one \n');
    // The status and the hold on closing change with the typing itself, well before anything is
    // written.
    expect(status()).toBe('Saving…');
    expect(pageLife.leaveHeld).toBe(true);
    expect(storedTrack(album, 1)).toBeNull();
    // The usual wait of one second would be too short, because the save only starts about a second
    // after the last change.
    await waitFor(() => expect(storedTrack(album, 1)?.lyrics).toBe('Verse one'), { timeout: 3000 });
    expect(storedTrack(album, 1)?.done).toBe(true);
    await waitFor(() => expect(status()).toBe('Saved'));
    // The stored text is trimmed, but the field must keep the trailing line feed, or autosave
    // would undo what the user is in the middle of typing.
    expect(valueOf(LYRICS)).toBe('Verse one \n');
    expect(pageLife.leaveHeld).toBe(false);

    await type('Title', 'Hidden ');
    await act(async () => pageLife.hide());
    // Half a second is less than the autosave's pause, so only the save made on hiding can be in
    // time.
    await waitFor(() => expect(storedTrack(album, 1)?.title).toBe('Hidden'), { timeout: 500 });

    // A failed autosave keeps the question on closing, and says why with "Try again".
    crashAtStep(0);
    await type('Title', 'Not yet');
    expect(
      await screen.findByText(
        'Not saved · CrashError: Crashed at ensureDir',
        {},
        { timeout: 3000 },
      ),
    ).toBeTruthy();
    // The title exists only in the field now, so closing the page must still ask first.
    expect(pageLife.leaveHeld).toBe(true);
    crashAtStep(null);
    await press('Try again');
    await waitFor(() => expect(storedTrack(album, 1)?.title).toBe('Not yet'));
    await waitFor(() => expect(pageLife.leaveHeld).toBe(false));
    // Retrying a failed autosave only saves; it does not leave the editor.
    expect(stackRoutes()).toEqual(['TrackQueue', 'LyricGenerator']);
  });

  it('stays open when the save on leaving fails, says so, and leaves on "Try again"', async () => {
    const album = makeAlbum({ tracks: 1 });
    await openEditor(album);
    await type('Title', 'Changed');
    // Step 0 is the very first file step, ensureDir, so the save fails before anything is written.
    crashAtStep(0);
    const saving = watchCalls(AlbumStorage, 'save');
    await fireEvent.press(screen.getByLabelText('Back'));
    // Once the save has settled, a page that was going to leave in spite of the failure would have
    // begun to, which gives the route check its meaning.
    await saving.settled();
    expect(await screen.findByText('Not saved · CrashError: Crashed at ensureDir')).toBeTruthy();
    expect(stackRoutes()).toEqual(['TrackQueue', 'LyricGenerator']);
    expect(storedTrack(album)).toBeNull();
    // The typed text exists nowhere else at this point, so the field must not be reset.
    expect(valueOf('Title')).toBe('Changed');
    crashAtStep(null);
    await press('Try again');
    // Here the retry also completes the interrupted back action, unlike after a failed Save press
    // or autosave.
    await waitFor(() => expect(stackRoutes()).toEqual(['TrackQueue']));
    // The queue saves the album again on its return; the file is read once that write is done.
    await waitFor(() => expect(storedTrack(album)?.title).toBe('Changed'));
  });

  it('says so when the Save action fails, and saves on "Try again"', async () => {
    const album = makeAlbum({ tracks: 1 });
    await openEditor(album);
    await type('Title', 'Changed');
    crashAtStep(0);
    await fireEvent.press(screen.getByLabelText('Save'));
    expect(await screen.findByText('Not saved · CrashError: Crashed at ensureDir')).toBeTruthy();
    expect(storedTrack(album)).toBeNull();
    crashAtStep(null);
    await press('Try again');
    await waitFor(() => expect(storedTrack(album)?.title).toBe('Changed'));
    // This save was not part of leaving, so the successful retry stays on the page.
    expect(stackRoutes()).toEqual(['TrackQueue', 'LyricGenerator']);
  });
});

describe('style lookup', () => {
  it('is busy while the request runs, then fills both fields from the split reply', async () => {
    // The reply waits for this gate, which keeps the request running while the busy buttons are
    // checked.
    const open = gate();
    server.force(answer(STYLE_REPLY, open.promise));
    await openEditor(
      makeAlbum({ tracks: [makeTrack({ musicalStyle: 'old', lyricalGuidance: 'old' })] }),
    );
    await type('Artist or genre', '  Artist A ');
    await type('Era (optional, e.g. "1980s")', ' 1980s');
    // The seed comes from the clock, so the time is taken on both sides of the request to bound
    // it.
    const before = Date.now();
    await press('Find style');
    expect(await screen.findByText('Looking…')).toBeTruthy();
    expect(isDisabled('Looking…')).toBe(true);
    // Both lookup buttons and the compaction are blocked together, as each of them writes the
    // style field.
    expect(isDisabled('Re-roll')).toBe(true);
    expect(isDisabled('Compact for Suno')).toBe(true);
    await waitFor(() => expect(server.log).toHaveLength(1));
    // Taken after the request has arrived, so its seed was made between the two times.
    const after = Date.now();
    open.open();
    expect(await screen.findByText('Find style')).toBeTruthy();
    expect(valueOf(STYLE)).toBe('Hazy synth-pop, 92 BPM.');
    expect(valueOf(GUIDANCE)).toBe('Second person, night imagery.');
    expect(server.messages(0)).toEqual([
      { role: 'system', content: Prompts.artistStyleSystem },
      { role: 'user', content: Prompts.artistStyleUser('Artist A', '1980s') },
    ]);
    const seed = requestBody(0).seed;
    // A larger seed before than after means that the seed started over in between, so the lower
    // bound drops by 1e6. With 999,990 before and 5 after, the bound is -10 and a seed of 3
    // passes.
    expect(seed).toBeGreaterThanOrEqual(
      styleSeed(before) - (styleSeed(before) > styleSeed(after) ? 1e6 : 0),
    );
    expect(seed).toBeLessThanOrEqual(styleSeed(after));
  });

  it('"Re-roll" sends the same prompt as "Find style" with a seed of its own', async () => {
    server.force(answer(STYLE_REPLY), answer(STYLE_REPLY));
    // Fixed before the editor opens, so the first seed can be worked out exactly from this time.
    fakeClockOnly(1_700_000_123_456);
    await openEditor(makeAlbum({ tracks: [makeTrack()] }));
    await press('Find style');
    await waitFor(() => expect(server.log).toHaveLength(1));
    await screen.findByText('Find style');
    // 1,333 ms later: the fields are the same, so the seed is the only part of the request
    // expected to change.
    jest.setSystemTime(1_700_000_124_789);
    await press('Re-roll');
    await waitFor(() => expect(server.log).toHaveLength(2));
    // Both requests have been logged with their seeds, so the real clock can return before the
    // checks.
    jest.useRealTimers();
    expect(server.messages(1)).toEqual(server.messages(0));
    expect(requestBody(0).seed).toBe(styleSeed(1_700_000_123_456));
    expect(requestBody(1).seed).toBe(styleSeed(1_700_000_124_789));
    expect(requestBody(1).seed).not.toBe(requestBody(0).seed);
  });

  // Each row names a tab, the texts by field label, and the prompts expected from them. The typed
  // texts have blanks at one end or both, which the expected ones lack.
  it.each([
    [
      'Song',
      {
        'Song title': ' Night Drive ',
        Artist: 'Artist A',
        Year: '1984 ',
        'Album (optional)': ' LP',
      },
      () => ({
        system: Prompts.songStyleSystem,
        user: Prompts.songStyleUser('Night Drive', {
          albumTitle: 'LP',
          artist: 'Artist A',
          year: '1984',
        }),
      }),
    ],
    [
      'Era',
      { 'Era / period': ' 1970s', Genre: 'Disco ', Location: ' New York ' },
      () => ({
        system: Prompts.eraStyleSystem,
        user: Prompts.eraStyleUser('1970s', 'Disco', 'New York'),
      }),
    ],
  ])('asks by the %s tab with its trimmed fields', async (tab, typed, expected) => {
    server.force(answer(STYLE_REPLY));
    await openEditor(makeAlbum({ tracks: [makeTrack()] }));
    await pressTab(tab);
    for (const [label, text] of Object.entries(typed)) await type(label, text);
    await press('Find style');
    // The style field fills only after the reply, so by then the request has certainly been
    // logged.
    await waitFor(() => expect(valueOf(STYLE)).toBe('Hazy synth-pop, 92 BPM.'));
    const { system, user } = expected();
    expect(server.messages(0)).toEqual([
      { role: 'system', content: system },
      { role: 'user', content: user },
    ]);
  });

  it('shows a failure in red, keeps both fields, and clears it when the next lookup starts', async () => {
    const open = gate();
    // The first lookup gets the 503, the second the held style reply.
    server.force(
      { status: 503, body: 'busy', contentType: 'text/plain' },
      answer(STYLE_REPLY, open.promise),
    );
    await openEditor(
      makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Kept', lyricalGuidance: 'Kept too' })] }),
    );
    await press('Find style');
    // The line is built from the reply's status and body.
    expect(await screen.findByText('Exception: Pollinations 503: busy')).toBeTruthy();
    expect(valueOf(STYLE)).toBe('Kept');
    expect(valueOf(GUIDANCE)).toBe('Kept too');
    await press('Find style');
    // The second reply is still held, so it is the start of the lookup that clears the line and
    // not its success.
    await waitFor(() => expect(screen.queryByText('Exception: Pollinations 503: busy')).toBeNull());
    open.open();
    await waitFor(() => expect(valueOf(STYLE)).toBe('Hazy synth-pop, 92 BPM.'));
  });
});

describe('lyric generation', () => {
  it.each([
    ['empty', ''],
    ['spaces and line feeds', ' \n  '],
  ])('refuses without a musical style (%s) and sends nothing', async (_name, style) => {
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: style })] }));
    const requests = watchRequests();
    await press('Generate lyrics');
    expect(await screen.findByText(NO_STYLE_ERROR)).toBeTruthy();
    // The refusal must not leave the button in its busy state, or the user could not try again
    // after adding a style.
    expect(isDisabled('Generate lyrics')).toBe(false);
    // No key read means that the refusal came before a request was begun; the service's log alone
    // would miss one still on its way.
    expect(requests.count).toBe(0);
    expect(server.log).toHaveLength(0);
  });

  it('writes trimmed lyrics from the trimmed fields and then offers the hand-off', async () => {
    const open = gate();
    // The reply has blank lines around it and indented lines within, to tell trimming the whole
    // from trimming each line.
    server.force(answer('\n\n  [Verse 1]\n  Headlights on the water\n\n', open.promise));
    await openEditor(
      makeAlbum({
        tracks: [
          makeTrack({ title: 'Night Drive', musicalStyle: ' Hazy pop ', lyricalGuidance: 'Night' }),
        ],
      }),
    );
    await type('Theme', ' Leaving ');
    await press('Generate lyrics');
    expect(await screen.findByText('Writing…')).toBeTruthy();
    expect(isDisabled('Writing…')).toBe(true);
    // The two kinds of request run side by side.
    expect(isDisabled('Find style')).toBe(false);
    open.open();
    expect(await screen.findByText('Generate lyrics')).toBeTruthy();
    // Only the outer blanks go: the second line keeps its two spaces.
    expect(valueOf(LYRICS)).toBe('[Verse 1]\n  Headlights on the water');
    expect(screen.getByText('SEND TO SUNO')).toBeTruthy();
    // The style and the theme are sent trimmed, "Hazy pop" and "Leaving". The artists and the
    // direction are those makeTrack fills in, as the test sets neither.
    expect(server.messages(0)).toEqual([
      { role: 'system', content: Prompts.lyricSystem },
      {
        role: 'user',
        content: Prompts.composer({
          artistRefs: 'Artist A, Artist B',
          direction: 'Close, first person',
          lyricalGuidance: 'Night',
          musicalStyle: 'Hazy pop',
          theme: 'Leaving',
          title: 'Night Drive',
        }),
      },
    ]);
    // A fresh seed after the messages, as the lookup's.
    expect(Object.keys(requestBody(0))).toEqual(['model', 'messages', 'seed']);
  });

  it('starts one request for two presses that come before the button shows "Writing…"', async () => {
    const open = gate();
    // A second reply is ready, so a second request would succeed and show as "Second verse" rather
    // than fail unnoticed.
    server.force(answer('Verse', open.promise), answer('Second verse'));
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Pop' })] }));
    // Both presses fall within one act, before a redraw can disable the button, so the editor
    // itself has to refuse the second.
    await act(async () => {
      press('Generate lyrics');
      press('Generate lyrics');
    });
    expect(await screen.findByText('Writing…')).toBeTruthy();
    open.open();
    expect(await screen.findByText('Generate lyrics')).toBeTruthy();
    expect(valueOf(LYRICS)).toBe('Verse');
    expect(server.log).toHaveLength(1);
  });

  it('writes new lyrics on a second press of unchanged fields, past the service’s cache', async () => {
    // With its cache on, the service would answer a repeated request with the first reply, so only
    // a changed request can bring "Second take".
    server.control({ cache: true });
    server.force(answer('First take'), answer('Second take'));
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Pop' })] }));
    fakeClockOnly(1_700_000_000_001);
    await press('Generate lyrics');
    await waitFor(() => expect(valueOf(LYRICS)).toBe('First take'));
    // 776 ms later, which is enough to give the second press a seed of its own.
    jest.setSystemTime(1_700_000_000_777);
    await press('Generate lyrics');
    await waitFor(() => expect(valueOf(LYRICS)).toBe('Second take'));
    jest.useRealTimers();
    expect([requestBody(0).seed, requestBody(1).seed]).toEqual([
      styleSeed(1_700_000_000_001),
      styleSeed(1_700_000_000_777),
    ]);
  });

  it('runs a style lookup pressed while lyrics are written after them, each with its own busy state', async () => {
    // The service is limited to one request at a time, so the editor has to line the lookup up
    // behind the lyrics.
    server.control({ concurrency: 1 });
    const open = gate();
    server.force(answer('Verse', open.promise), answer(STYLE_REPLY));
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Pop' })] }));
    await press('Generate lyrics');
    expect(await screen.findByText('Writing…')).toBeTruthy();
    await type('Artist or genre', 'Beach House');
    await press('Find style');
    // The lookup shows as busy from the press on, although its request is still waiting.
    expect(await screen.findByText('Looking…')).toBeTruthy();
    // The lookup waits its turn: it has not reached the service.
    await waitFor(() => expect(server.log).toHaveLength(1));
    // The end of the lyrics request lets the lookup go out; its own reply is not held.
    open.open();
    await waitFor(() => expect(valueOf(STYLE)).toBe('Hazy synth-pop, 92 BPM.'));
    expect(valueOf(LYRICS)).toBe('Verse');
    expect(server.log).toHaveLength(2);
    // The error line may be missing or drawn empty; both count as no error.
    expect(screen.queryByTestId('error-line')?.children ?? []).toHaveLength(0);
  });

  it('keeps the lyrics field on a failure and shows its text', async () => {
    // The status is a success but the body is no JSON, so the failure comes from parsing and not
    // from the service.
    server.force({ status: 200, body: 'not json' });
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Pop', lyrics: 'Mine' })] }));
    await press('Generate lyrics');
    // Only the start is matched, as the rest of the message is worded by the JavaScript engine.
    await waitFor(() => expect(screen.getByText(/^SyntaxError/)).toBeTruthy());
    expect(valueOf(LYRICS)).toBe('Mine');
  });
});

describe('style compaction', () => {
  it('sends the untrimmed style, stores the trimmed reply and keeps an earlier error line', async () => {
    const open = gate();
    // The 500 goes to the lookup, which leaves an error line behind; the held reply goes to the
    // compaction.
    server.force({ status: 500, body: 'down' }, answer('  Short hazy pop.  ', open.promise));
    await openEditor(
      makeAlbum({ tracks: [makeTrack({ musicalStyle: '  Long hazy pop style  ' })] }),
    );
    await press('Find style');
    expect(await screen.findByText('Exception: Pollinations 500: down')).toBeTruthy();
    await press('Compact for Suno');
    expect(await screen.findByText('Looking…')).toBeTruthy();
    // A new lookup would clear this line, but a compaction leaves it both at its start and after
    // its success.
    expect(screen.getByText('Exception: Pollinations 500: down')).toBeTruthy();
    open.open();
    await waitFor(() => expect(valueOf(STYLE)).toBe('Short hazy pop.'));
    expect(screen.getByText('Exception: Pollinations 500: down')).toBeTruthy();
    // Request 0 was the failed lookup, so the compaction is number 1. It sends the style with its
    // outer spaces, and only the reply is trimmed.
    expect(server.messages(1)).toEqual([
      { role: 'system', content: Prompts.compactSystem },
      { role: 'user', content: '  Long hazy pop style  ' },
    ]);
    // Lookups and lyrics each carry a seed; a compaction sends none, so the same style is asked
    // for with the same request.
    expect(requestBody(1)).not.toHaveProperty('seed');
  });

  it('does nothing for a style of only spaces', async () => {
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: '   ' })] }));
    const requests = watchRequests();
    // The button is there because a style of spaces is not empty; the press then ends before a key
    // is read.
    await press('Compact for Suno');
    expect(requests.count).toBe(0);
    expect(server.log).toHaveLength(0);
    expect(screen.queryByText('Looking…')).toBeNull();
  });

  it('keeps the style when compaction fails', async () => {
    server.force({ status: 403, body: 'not yours' });
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Pop' })] }));
    await press('Compact for Suno');
    expect(await screen.findByText('Exception: Pollinations 403: not yours')).toBeTruthy();
    // The field is written only from a successful reply, so a refused request leaves the user's
    // style in place.
    expect(valueOf(STYLE)).toBe('Pop');
  });
});

describe('replies after the editor was left', () => {
  it('change neither the track nor the album file', async () => {
    // Each reply has its own gate, so neither can arrive before the editor has been left.
    const lyrics = gate();
    const style = gate();
    server.force(answer('Late lyrics', lyrics.promise), answer(STYLE_REPLY, style.promise));
    const album = makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Pop', lyrics: '' })] });
    await openEditor(album);
    // Both requests are followed at fetch level, since no field or button remains to show that the
    // replies have come.
    const requests = watchCalls(globalThis, 'fetch');
    await press('Generate lyrics');
    await press('Find style');
    // The lookup waits for the lyrics to be written: one request at a time.
    await waitFor(() => expect(server.log).toHaveLength(1));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['TrackQueue']));
    // The file as it stands after leaving is what the last check compares with.
    const stored = readAlbumFile(album.id);
    // Both gates open now, though the lookup goes out only when the lyrics request is over; its
    // reply then comes without delay.
    lyrics.open();
    style.open();
    await requests.settled(2);
    // Both replies are in; what the editor makes of them needs no more waiting on I/O.
    await act(async () => new Promise((ok) => setImmediate(ok)));
    // Memory is checked as well as the file: a late reply written to the held album would reach
    // the disk with the next save.
    expect(heldAlbum(album).tracks[0].lyrics).toBe('');
    expect(heldAlbum(album).tracks[0].musicalStyle).toBe('Pop');
    expect(heldAlbum(album).tracks[0].done).toBe(false);
    expect(readAlbumFile(album.id)).toEqual(stored);
  });
});

describe('copying', () => {
  const long = 'x'.repeat(200);
  const eighty = 'y'.repeat(80);

  // The notice shows at most 80 characters and adds an ellipsis only when it cuts: 200 characters
  // become 80 and "…", exactly 80 stay as they are. The clipboard gets the full text in each case.
  it.each([
    [
      'a 200-character lyric: all copied, 80 shown',
      'Copy lyrics',
      'Lyrics',
      long,
      `Lyrics copied · ${'x'.repeat(80)}…`,
    ],
    [
      'exactly 80 characters: all shown',
      'Copy lyrics',
      'Lyrics',
      eighty,
      `Lyrics copied · ${eighty}`,
    ],
    ['an empty title', 'Copy title', 'Title', '', 'Title copied · '],
    [
      'a title with its spaces, as typed',
      'Copy title',
      'Title',
      '  Night Drive ',
      'Title copied ·   Night Drive ',
    ],
    ['the style field', 'Copy style', 'Style', 'Hazy pop', 'Style copied · Hazy pop'],
  ])('%s', async (_name, button, label, text, notice) => {
    // The row's label picks which track field gets the text.
    const fields = {
      Title: { title: text },
      Lyrics: { lyrics: text },
      Style: { musicalStyle: text },
    }[label];
    // The lyrics keep the hand-off section with its copy buttons on screen. The picked field is
    // spread last, so in the lyrics rows the row's own text replaces "Verse".
    await openEditor(makeAlbum({ tracks: [makeTrack({ lyrics: 'Verse', ...fields })] }));
    await press(button);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(clipboard.text).toBe(text);
  });

  it('says so when the clipboard refuses the text', async () => {
    clipboard.failure = new Error('denied');
    await openEditor(makeAlbum({ tracks: [makeTrack({ title: 'T', lyrics: 'Verse' })] }));
    await press('Copy title');
    expect(await screen.findByText('Title not copied · Error: denied')).toBeTruthy();
    // A refused copy leaves the clipboard as it was, so the notice must not say "copied".
    expect(clipboard.text).toBeNull();
  });
});

describe('typing', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  let screenRenders = 0;
  // Rendering the screen through this wrapper counts every render of the screen itself.
  type EditorProps = ScreenProps<'LyricGenerator'>;
  // The screen is called as a plain function, not drawn as an element, so its hooks belong to this
  // wrapper and any state change in the screen runs the counter.
  function CountedEditor(props: EditorProps) {
    screenRenders += 1;
    return LyricGeneratorScreen(props);
  }
  // The editor is the only page here. The page can be replaced, so that one test can put albumPage
  // around the counted screen.
  const renderCounted = (album: Album, page: ComponentType<EditorProps> = CountedEditor) =>
    renderScreen(['LyricGenerator'], {
      album,
      navigator: (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LyricGenerator" component={page} />
        </Stack.Navigator>
      ),
    });

  it('redraws only the field typed into, not the screen', async () => {
    await renderCounted(makeAlbum({ tracks: [makeTrack({ title: 'Old' })] }));
    // The mount may take several renders, so the count after it is the baseline, not a fixed
    // number.
    const settled = screenRenders;
    await type('Title', 'Old and new');
    await type(LYRICS, 'A verse');
    // Typing must stay inside the field: a redraw of the whole screen for each character would be
    // the cost of keeping the text in the screen's state.
    expect(screenRenders).toBe(settled);
    expect(valueOf('Title')).toBe('Old and new');
    expect(valueOf(LYRICS)).toBe('A verse');
    expect(valueOf('Theme')).toBe('What the song is about');
    // An action's redraw is a screen render, and it shows what was typed.
    await pressTab('Song');
    // This also proves that the counter works, without which the equal counts above would mean
    // little.
    expect(screenRenders).toBeGreaterThan(settled);
    expect(screen.getByText('SEND TO SUNO')).toBeTruthy();
  });

  it('is not drawn again by its album page when what was typed is saved', async () => {
    const album = makeAlbum({ tracks: [makeTrack({ title: 'Old' })] });
    // albumPage is given the counted screen, so a redraw it caused on an album change would add to
    // the count.
    await renderCounted(album, albumPage(CountedEditor));
    const settled = screenRenders;
    await type('Title', 'Saved title');
    // Waits for the autosave to reach the album in memory, which is the change that could make the
    // page draw again.
    await waitFor(() => expect(AlbumStore.get(album.id)?.tracks[0].title).toBe('Saved title'), {
      timeout: 5000,
    });
    expect(screenRenders).toBe(settled);
  });

  it('brings "Send to Suno" and "Compact for Suno" with the text, still without a screen redraw', async () => {
    await renderCounted(makeAlbum({ tracks: [makeTrack({ lyrics: '', musicalStyle: '' })] }));
    const settled = screenRenders;
    await type(LYRICS, 'A');
    // The section has appeared although the count stays still, so it follows the text by itself
    // and not through a render of the screen.
    expect(screen.getByText('SEND TO SUNO')).toBeTruthy();
    await type(LYRICS, 'A verse');
    await type(STYLE, 'Hazy');
    expect(screen.getByText('Compact for Suno')).toBeTruthy();
    await type(LYRICS, '  ');
    expect(screen.queryByText('SEND TO SUNO')).toBeNull();
    // Checked once at the end, so it covers both parts appearing and the hand-off going away
    // again.
    expect(screenRenders).toBe(settled);
  });
});
