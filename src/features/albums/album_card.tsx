import type { Album } from '../../models/album';
import { Palette } from '../../theme';
import { ListCard } from '../../ui/list_card';
import { TouchIconButton } from '../../ui/screen_bar';
import { madeWhen } from './made_when';

/** "N tracks · D/N done", then " · " and the music type when there is one. */
export function albumSubtitle(album: Album): string {
  const count = album.tracks.length;
  const counts = `${count} tracks · ${album.done}/${count} done`;
  return album.musicType !== '' ? `${counts} · ${album.musicType}` : counts;
}

type Props = { album: Album; onOpen: () => void; onDelete: () => void };

/** One album of the list: its name, counts and date, opened by a tap, with a delete button. */
export function AlbumCard({ album, onOpen, onDelete }: Props) {
  return (
    <ListCard
      title={album.name}
      strong
      subtitle={albumSubtitle(album)}
      // The date tells apart albums that are otherwise alike ("Untitled album", no tracks).
      footnote={madeWhen(album.createdAt)}
      right={() => (
        <TouchIconButton
          icon="delete-outline"
          iconColor={Palette.white60}
          onPress={onDelete}
          accessibilityLabel={`Delete ${album.name || 'album'}`}
        />
      )}
      onPress={onOpen}
      testID="album-card"
    />
  );
}
