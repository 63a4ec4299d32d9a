/*
 * Drives the lyric editor through its screen to check the rhyme finder, the lyric warnings, the
 * limits that come with a Suno version, and the exclude styles. A test builds an album with one
 * track, mounts the editor on top of the track queue, acts on fields and buttons by their visible
 * labels, then reads back what changed. Results are read from the screen, from the clipboard and
 * secure-store fakes, or from the saved album file. The fakes are module-level objects shared by
 * the tests, so a failure set on one stays there until something clears it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Album } from '../../src/models/album';
import { clipboard } from '../../src/platform/clipboard/index.node';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { SUNO_VERSION_ENTRY } from '../../src/services/suno_version_store';
import { readAlbumFile } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { renderScreen } from '../support/render_screen';

// The rhyme searches below wait up to 15 s for their first result, longer than Jest's default
// limit of 5 s for a whole test. This limit has to stay above those waits, or Jest ends the test
// before the query can report what was missing.
jest.setTimeout(30_000);

const LYRICS = 'Lyrics (editable)';
const STYLE = 'Musical style (sent to Suno)';
const EXCLUDE = 'Exclude styles (sent to Suno)';

/**
 * Looks the field up afresh on each call, so an assertion after a redraw reads the current props
 * and not those of an old element.
 */
const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string): string => field(label).props.value as string;
const press = (text: string) => fireEvent.press(screen.getByText(text));

async function openEditor(album: Album) {
  await renderScreen(['TrackQueue', 'LyricGenerator'], { album, index: 0 });
}

describe('rhymes in the editor', () => {
  it('finds the rhymes of the word at the caret and puts a tapped one there, or copies it', async () => {
    const lyrics = '[Verse]\nAll through the night\nHold me tight';
    await openEditor(makeAlbum({ tracks: [makeTrack({ lyrics })] }));
    // Before the index is read, the letters go by spelling.
    expect(screen.getByText(/^\[Verse\] · 2 lines · .* · AA$/)).toBeTruthy();
    // 7 characters of tag, 1 line break and 21 of text put the caret at 29, right after "night"
    // and before the next line break. Equal start and end below mean a caret with nothing
    // selected.
    const caret = '[Verse]\nAll through the night'.length;
    await fireEvent(field(LYRICS), 'selectionChange', {
      nativeEvent: { selection: { start: caret, end: caret } },
    });
    await press('Rhymes');
    expect(valueOf('Rhymes for')).toBe('night');
    expect(await screen.findByText('Perfect rhymes', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getByText('Near rhymes')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('light'));
    // The rhyme goes in at the caret with a space before it. "night" is not replaced, and the line
    // break after the caret stays, so the third line is untouched.
    expect(valueOf(LYRICS)).toBe('[Verse]\nAll through the night light\nHold me tight');

    // Switches what a tap on a rhyme does: from here on the word goes to the clipboard instead of
    // into the lyrics.
    await press('Copy');
    await fireEvent.press(screen.getByLabelText('right'));
    expect(await screen.findByText('Rhyme copied · right')).toBeTruthy();
    expect(clipboard.text).toBe('right');
  });

  it('marks the rhymes of a word the dictionary lacks as by spelling', async () => {
    await openEditor(makeAlbum({ tracks: [makeTrack({ lyrics: '[Verse]\nA line' })] }));
    await press('Rhymes');
    await act(() => fireEvent.changeText(field('Rhymes for'), 'zorblast'));
    await press('Find');
    expect(await screen.findByText('Rhymes by spelling', {}, { timeout: 15_000 })).toBeTruthy();
    expect(
      screen.getByText('"zorblast" is not in the dictionary: these rhyme by spelling.'),
    ).toBeTruthy();
  });
});

describe('the lyric check', () => {
  it('lists what Suno may misread, with its line', async () => {
    await openEditor(
      makeAlbum({ tracks: [makeTrack({ lyrics: '[Verse]\nHold on (hold on)\n\n[Chrous]\nGo' })] }),
    );
    expect(screen.getByText('Line 2: Suno sings what is in parentheses')).toBeTruthy();
    expect(screen.getByText('Line 4: [Chrous] is not a tag Suno knows')).toBeTruthy();
  });
});

describe('the Suno version', () => {
  it("switches every counter to the chosen version's limits and keeps the choice", async () => {
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: 's'.repeat(600) })] }));
    // The starting point has to be within the limit, so that the warning further down can only
    // come from the change of version: 600 fits 1,000 but not 200.
    expect(screen.getByTestId(`${STYLE} count`).props.children).toBe('600 / 1,000');
    await fireEvent.press(screen.getByLabelText('Suno version'));
    await press('Suno v4');
    await waitFor(() =>
      expect(screen.getByTestId(`${STYLE} count`).props.children).toBe(
        "600 / 200 · over Suno's limit",
      ),
    );
    expect(secureStore.entries.get(SUNO_VERSION_ENTRY)).toBe('v4');
  });

  it('says so when the choice cannot be stored, and keeps the limits', async () => {
    await openEditor(makeAlbum({ tracks: [makeTrack({ musicalStyle: 's'.repeat(600) })] }));
    // Set once the editor is open, so the failure meets the saving of the choice and not the
    // opening of the screen.
    secureStore.failure = new Error('locked');
    await fireEvent.press(screen.getByLabelText('Suno version'));
    await press('Suno v4');
    expect(await screen.findByText('Suno version not saved · Error: locked')).toBeTruthy();
    // The counter still shows 1,000, so a choice that could not be stored is not applied on screen
    // either.
    expect(screen.getByTestId(`${STYLE} count`).props.children).toBe('600 / 1,000');
  });
});

describe('exclude styles', () => {
  it('are counted, saved with the track and copied for Suno without "no "', async () => {
    const album = makeAlbum({ tracks: [makeTrack({ lyrics: 'A line' })] });
    await openEditor(album);
    // The raw text has 23 characters; without the outer blanks it has 21, which is what the
    // counter shows and the file holds. The two spellings "no" and "No" check that the prefix is
    // dropped for Suno whatever its case.
    await act(() => fireEvent.changeText(field(EXCLUDE), ' no metal, No autotune '));
    // The counter catches up once the typing rests.
    await waitFor(() =>
      expect(screen.getByTestId(`${EXCLUDE} count`).props.children).toBe('21 / 1,000'),
    );
    await fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => {
      // Until the save has reached the disk this can be undefined or lack the field. Either way
      // the next line throws, and waitFor takes that as "not yet" and tries again.
      const tracks = readAlbumFile(album.id)?.tracks as Record<string, unknown>[];
      expect(tracks[0].exclude_styles).toBe('no metal, No autotune');
    });
    await press('Open Suno');
    await fireEvent.press(await screen.findByLabelText('Copy exclude styles'));
    expect(await screen.findByText('Exclude styles copied · metal, autotune')).toBeTruthy();
    expect(clipboard.text).toBe('metal, autotune');
  });
});
