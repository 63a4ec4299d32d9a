import { fireEvent, screen } from '@testing-library/react-native';

import * as queueHeader from '../../src/features/tracks/queue_header';
import { AlbumStorage } from '../../src/services/album_storage';
import { RENDER_FAILED } from '../../src/ui/texts';
import { albumFileText } from '../support/album_files';
import { makeAlbum } from '../support/builders';
import { renderScreen, stackRoutes } from '../support/render_screen';

describe('a page that throws while drawing', () => {
  it('shows what went wrong and "Reload" in its place; the stored album is untouched', async () => {
    const album = makeAlbum({ id: 'kept', name: 'Kept safe', tracks: 2 });
    await AlbumStorage.save(album);
    const before = albumFileText('kept');
    // React reports the caught error on the console; the page itself is what is checked here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const header = jest.spyOn(queueHeader, 'queueHeaderLines').mockImplementation(() => {
      throw new Error('The header could not be drawn');
    });

    await renderScreen(['Home', 'TrackQueue'], { album });
    expect(await screen.findByText(RENDER_FAILED)).toBeTruthy();
    expect(screen.getByText('The header could not be drawn')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Home', 'TrackQueue']);
    expect(albumFileText('kept')).toBe(before);

    header.mockRestore();
    await fireEvent.press(screen.getByText('Reload'));
    expect(await screen.findByText('0/2 tracks done')).toBeTruthy();
    expect(screen.queryByText(RENDER_FAILED)).toBeNull();
    expect(albumFileText('kept')).toBe(before);
  });
});
