import { pushAndWaitBack, type ScreenProps } from '../../navigation';
import { AlbumStorage } from '../../services/album_storage';
import { useMounted } from '../../ui/use_mounted';
import { useRedraw } from '../../ui/use_redraw';

/** The queue's one operation: open a track in the editor, then save and redraw on return. */
export function useTrackQueue({ navigation, route }: ScreenProps<'TrackQueue'>) {
  const { album } = route.params;
  const mounted = useMounted();
  const redraw = useRedraw();

  const _open = async (index: number): Promise<void> => {
    await pushAndWaitBack(navigation, 'LyricGenerator', { album, index });
    try {
      // Saved on every return, edited or not.
      await AlbumStorage.save(album);
    } catch {
      return;
    }
    if (mounted.current) redraw();
  };

  return {
    album,
    goBack: () => navigation.goBack(),
    _open: (index: number) => void _open(index),
  };
}
