import { StyleSheet } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import type { Album } from '../../models/album';
import { Palette } from '../../theme';

/** "N tracks · D/N done", then " · " and the music type when there is one. */
export function albumSubtitle(album: Album): string {
  const count = album.tracks.length;
  const counts = `${count} tracks · ${album.done}/${count} done`;
  return album.musicType !== '' ? `${counts} · ${album.musicType}` : counts;
}

type Props = { album: Album; onOpen: () => void; onDelete: () => void };

/** One album of the list: its name and counts, opened by a tap, with a delete button. */
export function AlbumCard({ album, onOpen, onDelete }: Props) {
  return (
    <Card mode="contained" style={styles.card} onPress={onOpen} testID="album-card">
      <Card.Title
        title={album.name}
        titleStyle={styles.title}
        subtitle={albumSubtitle(album)}
        subtitleStyle={styles.subtitle}
        right={() => (
          <IconButton
            icon="delete-outline"
            iconColor={Palette.white60}
            onPress={onDelete}
            accessibilityLabel={`Delete ${album.name || 'album'}`}
          />
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.surface },
  title: { color: Palette.white, fontWeight: '600' },
  subtitle: { color: Palette.white60 },
});
