import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { NO_VERSIONS, UNREADABLE_VERSIONS } from '../../src/features/editor/track_history';
import { documentsDir } from '../../src/platform/files/index.node';
import { AlbumStorage } from '../../src/services/album_storage';
import type { Album } from '../../src/models/album';
import { readAlbumFile } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { answer, runFakeService, TEST_KEY } from '../support/fake_chat';
import { renderScreen } from '../support/render_screen';

jest.setTimeout(20_000);

const server = runFakeService();

const STYLE = 'Musical style (sent to Suno)';
const LYRICS = 'Lyrics (editable)';
const STYLE_REPLY =
  '**MUSICAL STYLE:**\nHazy synth-pop.\n\n**LYRICAL GUIDANCE:**\nNight imagery.\n';

const valueOf = (label: string): string => screen.getByLabelText(label).props.value as string;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
const versions = () => screen.getAllByTestId('version');

async function openEditor(album: Album) {
  await renderScreen(['TrackQueue', 'LyricGenerator'], { album, index: 0, key: TEST_KEY });
}

async function openHistory() {
  fireEvent.press(screen.getByLabelText('History'));
  // Read once it shows a version or says it has none.
  await waitFor(() =>
    expect([
      ...screen.queryAllByTestId('version'),
      ...screen.queryAllByText(NO_VERSIONS),
    ]).not.toEqual([]),
  );
}

describe('History', () => {
  it('keeps typed lyrics that "Generate lyrics" replaced, shows the change, and restores them both ways', async () => {
    const album = makeAlbum({ tracks: [makeTrack({ musicalStyle: 'Hazy pop', lyrics: '' })] });
    await openEditor(album);
    await type(LYRICS, '[Verse 1]\nMy own line\nShared line');
    server.force(answer('[Verse 1]\nGenerated line\nShared line'));
    await press('Generate lyrics');
    await waitFor(() => expect(valueOf(LYRICS)).toBe('[Verse 1]\nGenerated line\nShared line'));

    await openHistory();
    const [newest] = versions();
    expect(within(newest).getByText(/^Today \d\d:\d\d · Before Generate lyrics$/)).toBeTruthy();
    expect(within(newest).getByText('Lyrics: − My own line')).toBeTruthy();
    // Under the section the lines stand in; the line both share is no change.
    expect(within(newest).getByText('[Verse 1]')).toBeTruthy();
    expect(within(newest).getByText('− My own line')).toBeTruthy();
    expect(within(newest).getByText('+ Generated line')).toBeTruthy();
    expect(within(newest).queryByText(/Shared line/)).toBeNull();

    fireEvent.press(within(newest).getByText('Restore'));
    await waitFor(() => expect(valueOf(LYRICS)).toBe('[Verse 1]\nMy own line\nShared line'));
    await waitFor(() =>
      expect(
        (readAlbumFile(album.id)?.tracks as { lyrics: string }[] | undefined)?.[0].lyrics,
      ).toBe('[Verse 1]\nMy own line\nShared line'),
    );

    await openHistory();
    expect(within(versions()[0]).getByText(/· Before Restore$/)).toBeTruthy();
    fireEvent.press(within(versions()[0]).getByText('Restore'));
    await waitFor(() => expect(valueOf(LYRICS)).toBe('[Verse 1]\nGenerated line\nShared line'));
  });

  it.each([
    ['Find style', 'Before Find style'],
    ['Re-roll', 'Before Re-roll'],
    ['Compact for Suno', 'Before Compact for Suno'],
    ['Remove names', 'Before Remove names'],
  ])('keeps the style "%s" rewrote', async (button, cause) => {
    await openEditor(
      makeAlbum({
        tracks: [makeTrack({ artistInspirations: 'Slowdive', musicalStyle: 'Slowdive-like haze' })],
      }),
    );
    server.force(answer(button === 'Compact for Suno' ? 'Haze.' : STYLE_REPLY));
    press(button);
    await waitFor(() => expect(valueOf(STYLE)).not.toBe('Slowdive-like haze'));
    await openHistory();
    expect(versions()).toHaveLength(1);
    expect(within(versions()[0]).getByText(new RegExp(`· ${cause}$`))).toBeTruthy();
    expect(within(versions()[0]).getByText('− Slowdive-like haze')).toBeTruthy();
  });

  it('says so when older versions cannot be read, while the album opens as ever', async () => {
    const album = makeAlbum({ id: 'damaged', tracks: [makeTrack({ lyrics: 'Kept words' })] });
    await AlbumStorage.save(album);
    const dir = join(documentsDir(), 'albums');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'damaged.versions.json'), '{"tracks":{"0":[');
    await openEditor(album);
    expect(valueOf(LYRICS)).toBe('Kept words');
    await openHistory();
    expect(screen.getByText(UNREADABLE_VERSIONS)).toBeTruthy();
    // The history's own arrow, over the editor's.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.queryByText(NO_VERSIONS)).toBeNull());
    expect(screen.getByLabelText(LYRICS)).toBeTruthy();
  });
});
