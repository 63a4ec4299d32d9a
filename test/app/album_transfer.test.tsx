import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BACK_UP_LABEL, IMPORT_LABEL, MENU_LABEL } from '../../src/features/albums/album_list_menu';
import { filePicker } from '../../src/platform/file_picker/index.node';
import { share } from '../../src/platform/share/index.node';
import { AlbumStorage } from '../../src/services/album_storage';
import { albumFileText, backupText } from '../../src/services/album_transfer';
import { albumFileNames } from '../support/album_files';
import { makeAlbum } from '../support/builders';
import { renderScreen } from '../support/render_screen';

const fromMenu = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(MENU_LABEL));
  await fireEvent.press(await screen.findByText(label));
};

describe('the album list: import and back up', () => {
  it('imports a backup, asking about the album already here, and lists what came in', async () => {
    await AlbumStorage.save(makeAlbum({ id: 'same', name: 'Mine', createdAt: 3 }));
    await renderScreen(['Home']);
    await screen.findByText('Mine');
    filePicker.offer(
      'backup.json',
      backupText([
        makeAlbum({ id: 'same', name: 'Theirs', createdAt: 2 }),
        makeAlbum({ id: 'new1', name: 'Brand new', createdAt: 1 }),
      ]).replace('"Brand new"', '7'),
    );
    await fromMenu(IMPORT_LABEL);

    expect(await screen.findByText('Album already here')).toBeTruthy();
    await fireEvent.press(screen.getByText('Keep both'));
    expect(
      await screen.findByText(
        'Imported 1 album\nNot an album file: backup.json, album 2 ("name" is not a string)',
      ),
    ).toBeTruthy();
    expect(await screen.findByText('Theirs (imported)')).toBeTruthy();
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(albumFileNames()).toHaveLength(2);
  });

  it('stores nothing from a file that is not an album, and says why, from the empty list', async () => {
    await renderScreen(['Home']);
    await screen.findByText('No albums yet.');
    filePicker.offer('photo.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    // With no albums, "Import" stands beside "Start one →" too.
    await fireEvent.press(screen.getByText(IMPORT_LABEL));
    expect(await screen.findByText('Not an album file: photo.jpg (not JSON text)')).toBeTruthy();
    expect(albumFileNames()).toEqual([]);
    expect(screen.getByText('No albums yet.')).toBeTruthy();
  });

  it('backs every album up in one file, and the queue exports its album file', async () => {
    const album = makeAlbum({ id: 'q1', name: 'Coast: Songs', tracks: 2 });
    await AlbumStorage.save(album);
    await renderScreen(['Home']);
    await screen.findByText('Coast: Songs');
    await fromMenu(BACK_UP_LABEL);
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toMatchObject({
      fileName: expect.stringMatching(/^lyrefold-backup-\d{4}-\d\d-\d\d\.json$/),
      text: backupText([album]),
      mediaType: 'application/json',
    });
    expect(await screen.findByText(/^Backup of 1 album saved as lyrefold-backup-/)).toBeTruthy();

    await fireEvent.press(screen.getByText('Coast: Songs'));
    await fireEvent.press(await screen.findByLabelText('Export album'));
    await waitFor(() => expect(share.shared).toHaveLength(2));
    expect(share.shared[1]).toMatchObject({
      fileName: 'Coast_ Songs.lyrefold.json',
      text: albumFileText(album),
    });
    expect(await screen.findByText('Album saved as Coast_ Songs.lyrefold.json')).toBeTruthy();
  });
});
