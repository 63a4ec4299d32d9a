/*
 * Renders the hand-off panel and checks what it says about texts that exceed Suno's limits or name
 * an artist. Each test builds an album whose single track carries the text in question, opens the
 * Suno screen on it, and reads the panel, the copy notice and the fake clipboard. The clipboard is
 * compared with the full text, so a warning may not shorten what is copied.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Album } from '../../src/models/album';
import { clipboard } from '../../src/platform/clipboard/index.node';
import { makeAlbum, makeTrack } from '../support/builders';
import { renderScreen } from '../support/render_screen';

jest.setTimeout(20_000);

async function openSuno(album: Album) {
  await renderScreen(['TrackQueue', 'Suno'], { album, index: 0 });
}

describe("hand-off panel against Suno's limits", () => {
  // Each row gives the label, the button, the one track field to set, the counter and the overrun.
  // For the title, 95 characters against 80 give "Title 95 / 80" and an overrun of 15; larger
  // numbers carry thousands separators.
  it.each([
    ['Title', 'Copy title', { title: 't'.repeat(95) }, 'Title 95 / 80', "over Suno's limit by 15"],
    [
      'Style',
      'Copy style',
      { musicalStyle: 's'.repeat(1240) },
      'Style 1,240 / 1,000',
      "over Suno's limit by 240",
    ],
    [
      'Lyrics',
      'Copy lyrics',
      { lyrics: 'l'.repeat(6420) },
      'Lyrics 6,420 / 5,000',
      "over Suno's limit by 1,420",
    ],
  ])(
    '%s over its limit shows beside its button and in the copy notice',
    async (label, button, fields, state, by) => {
      // Each row sets a single field, so the first value is the whole text that the clipboard must
      // hold.
      const text = Object.values(fields)[0];
      await openSuno(makeAlbum({ tracks: [makeTrack(fields)] }));
      expect(screen.getByText(state)).toBeTruthy();
      await fireEvent.press(screen.getByLabelText(button));
      expect(await screen.findByText(`${label} copied · ${by}`)).toBeTruthy();
      expect(clipboard.text).toBe(text);
    },
  );

  it('shows nothing beside texts within the limits', async () => {
    // Exactly 80 characters is still within the limit, so this pins the boundary: the counter
    // belongs to 81 and up.
    await openSuno(makeAlbum({ tracks: [makeTrack({ title: 't'.repeat(80), lyrics: 'Verse' })] }));
    expect(screen.queryByText(/ \/ /)).toBeNull();
    await fireEvent.press(screen.getByLabelText('Copy title'));
    expect(await screen.findByText(`Title copied · ${'t'.repeat(80)}`)).toBeTruthy();
  });

  it('warns when the stored style names an artist of the track', async () => {
    await openSuno(
      makeAlbum({
        tracks: [
          makeTrack({ artistInspirations: 'Beach House', musicalStyle: 'Like beach house' }),
        ],
      }),
    );
    // The match ignores case: the style says "beach house", while the warning repeats the artist
    // field's spelling.
    expect(screen.getByText('Names an artist: Beach House')).toBeTruthy();
    expect(screen.queryByText('Remove names')).toBeNull();
  });
});
