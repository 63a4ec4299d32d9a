import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../src/app';
import type { Album } from '../../src/models/album';
import { clipboard } from '../../src/platform/clipboard/index.node';
import { LimitColours } from '../../src/lib/suno_limits';
import { UNDO_MS } from '../../src/ui/use_undo';
import { readAlbumFile } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { answer, runFakeService, TEST_KEY } from '../support/fake_chat';
import { renderScreen, stackRoutes, heldAlbum } from '../support/render_screen';

jest.setTimeout(20_000);

const server = runFakeService();

const STYLE = 'Musical style (sent to Suno)';
const GUIDANCE = 'Lyrical guidance (used in lyric prompt only)';
const LYRICS = 'Lyrics (editable)';
const STYLE_REPLY =
  '**MUSICAL STYLE:**\nHazy synth-pop.\n\n**LYRICAL GUIDANCE:**\nNight imagery.\n';

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string): string => field(label).props.value as string;
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

async function openEditor(album: Album) {
  await renderScreen(['TrackQueue', 'LyricGenerator'], { album, index: 0, key: TEST_KEY });
}

const colourOf = (testID: string): unknown => {
  const style = screen.getByTestId(testID).props.style as unknown;
  const flat = (Array.isArray(style) ? style.flat(Infinity) : [style]) as { color?: string }[];
  return flat.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
};

describe('counters', () => {
  it.each([
    ['Title', 75, 'Title', '75 / 80', LimitColours.near],
    ['Title', 95, 'Title', "95 / 80 · over Suno's limit", LimitColours.over],
    ['Style', 842, STYLE, '842 / 1,000', LimitColours.normal],
    ['Style', 1240, STYLE, "1,240 / 1,000 · over Suno's limit", LimitColours.over],
    ['Lyrics', 6420, LYRICS, "6,420 / 5,000 · over Suno's limit", LimitColours.over],
  ])('%s of %i characters', async (_name, length, label, text, colour) => {
    await openEditor(makeAlbum({ tracks: [makeTrack()] }));
    await type(label, ` ${'a'.repeat(length)} `);
    // The counter catches up once the typing rests.
    await waitFor(() => expect(screen.getByTestId(`${label} count`).props.children).toBe(text));
    expect(colourOf(`${label} count`)).toBe(colour);
  });
});

describe('artist names in the style', () => {
  it('warns with every name found and removes them', async () => {
    await openEditor(
      makeAlbum({ tracks: [makeTrack({ artistInspirations: 'Beach House, Slowdive' })] }),
    );
    await type('Artist or genre', 'Cocteau Twins');
    await type(STYLE, 'Dream pop, Beach House, Cocteau Twins and reverb');
    expect(screen.getByText('Names an artist: Beach House, Cocteau Twins')).toBeTruthy();
    await press('Remove names');
    expect(valueOf(STYLE)).toBe('Dream pop, reverb');
    expect(screen.queryByText(/^Names an artist/)).toBeNull();
  });
});

describe('undo after an AI rewrite', () => {
  it('says nothing of a replacement when the lyrics field was empty', async () => {
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Hazy pop', lyrics: '' })] }));
    server.force(answer('[Verse 1]\nGenerated line'));
    await press('Generate lyrics');
    await waitFor(() => expect(valueOf(LYRICS)).toBe('[Verse 1]\nGenerated line'));
    expect(screen.queryByText('Lyrics replaced')).toBeNull();
  });

  it('puts the hand-written lyrics back after "Generate lyrics", and saves them', async () => {
    const album = makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Hazy pop', lyrics: '' })] });
    await openEditor(album);
    await type(LYRICS, 'My own verse');
    server.force(answer('[Verse 1]\nGenerated line'));
    await press('Generate lyrics');
    await waitFor(() => expect(valueOf(LYRICS)).toBe('[Verse 1]\nGenerated line'));
    expect(screen.getByText('Lyrics replaced')).toBeTruthy();
    await press('Undo');
    expect(valueOf(LYRICS)).toBe('My own verse');
    await fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() =>
      expect((readAlbumFile(album.id)?.tracks as { lyrics: string }[])[0].lyrics).toBe(
        'My own verse',
      ),
    );
  });

  it.each([
    ['Find style', STYLE_REPLY],
    ['Re-roll', STYLE_REPLY],
  ])('puts both style fields back after "%s"', async (button, reply) => {
    await openEditor(
      makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Mine', lyricalGuidance: 'My words' })] }),
    );
    server.force(answer(reply));
    await press(button);
    await waitFor(() => expect(valueOf(STYLE)).toBe('Hazy synth-pop.'));
    expect(valueOf(GUIDANCE)).toBe('Night imagery.');
    await press('Undo');
    expect(valueOf(STYLE)).toBe('Mine');
    expect(valueOf(GUIDANCE)).toBe('My words');
  });

  it('puts the style back after "Compact for Suno"', async () => {
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: ' A long style ' })] }));
    server.force(answer('Short.'));
    await press('Compact for Suno');
    await waitFor(() => expect(valueOf(STYLE)).toBe('Short.'));
    expect(screen.getByText('Style replaced')).toBeTruthy();
    await press('Undo');
    expect(valueOf(STYLE)).toBe(' A long style ');
  });

  it('is not offered once the notice is gone', async () => {
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Hazy', lyrics: 'Mine' })] }));
    server.force(answer('Generated'));
    // The notice's own clock is a fake one; the request still goes over the real loopback.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press('Generate lyrics');
      await waitFor(() => expect(valueOf(LYRICS)).toBe('Generated'));
      await act(() => jest.advanceTimersByTime(500));
      expect(screen.getByText('Undo')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(UNDO_MS));
      await act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByText('Undo')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    expect(valueOf(LYRICS)).toBe('Generated');
  });
});

describe('undo and leaving', () => {
  it('is withdrawn when the editor is left, so it cannot touch a closed editor', async () => {
    const album = makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Hazy', lyrics: 'Mine' })] });
    await openEditor(album);
    server.force(answer('Generated'));
    await press('Generate lyrics');
    await waitFor(() => expect(valueOf(LYRICS)).toBe('Generated'));
    expect(screen.getByText('Undo')).toBeTruthy();
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['TrackQueue']));
    await waitFor(() => expect(screen.queryByText('Undo')).toBeNull());
    expect(heldAlbum(album).tracks[0].lyrics).toBe('Generated');
  });
});

describe('lyrics summary and copy all', () => {
  it('summarises the sections of the lyrics', async () => {
    await openEditor(
      makeAlbum({ tracks: [makeTrack({ lyrics: '[Verse 1]\nHello world\nHello\n[Chorus]\nGo' })] }),
    );
    expect(screen.getByText('[Verse 1] · 2 lines · 2–3 syllables · AB')).toBeTruthy();
    expect(screen.getByText('[Chorus] · 1 line · 1 syllable')).toBeTruthy();
  });

  it('copies title, style and lyrics in one text', async () => {
    await openEditor(
      makeAlbum({
        tracks: [makeTrack({ title: 'Night Drive', musicalStyle: 'Hazy', lyrics: 'A line' })],
      }),
    );
    await press('Copy all');
    expect(await screen.findByText('Title, style and lyrics copied')).toBeTruthy();
    expect(clipboard.text).toBe('Title\nNight Drive\n\nStyle\nHazy\n\nLyrics\nA line');
  });
});
