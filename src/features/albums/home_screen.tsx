import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Dialog,
  FAB,
  Icon,
  IconButton,
  Portal,
  Text,
  Tooltip,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListGap } from '../../ui/list_gap';
import { ScreenBar } from '../../ui/screen_bar';
import { useMounted } from '../../ui/use_mounted';
import { useStartOnce } from '../../ui/use_start_once';
import { Album } from '../../models/album';
import { pushAndWaitBack, replaceAsOnlyPage, type ScreenProps } from '../../navigation';
import { AlbumStorage } from '../../services/album_storage';
import { Pollinations } from '../../services/pollinations';
import { Palette } from '../../theme';

export const SIGN_OUT_TOOLTIP = 'Sign out / change Pollinations key';

/** "N tracks · D/N done", then " · " and the music type when there is one. */
export function albumSubtitle(album: Album): string {
  const n = album.tracks.length;
  const counts = `${n} tracks · ${album.done}/${n} done`;
  return album.musicType !== '' ? `${counts} · ${album.musicType}` : counts;
}

type PendingDelete = { album: Album; answer: (yes: boolean) => void };

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [_albums, setAlbums] = useState<Album[]>([]);
  const [_loading, setLoading] = useState(true);
  const [pending, setPending] = useState<PendingDelete | null>(null);

  const _refresh = useCallback(async (): Promise<void> => {
    let albums: Album[];
    try {
      albums = await AlbumStorage.list();
    } catch {
      // A listing that fails leaves the screen as it was.
      return;
    }
    if (!mounted.current) return;
    setAlbums(albums);
    setLoading(false);
  }, [mounted]);

  useStartOnce(() => void _refresh());

  const openAlbum = async (album: Album): Promise<void> => {
    await pushAndWaitBack(navigation, album.tracks.length === 0 ? 'PlannerChat' : 'TrackQueue', {
      album,
    });
    void _refresh();
  };

  const _newAlbum = async (): Promise<void> => {
    const album = Album.create();
    try {
      await AlbumStorage.save(album);
    } catch {
      return;
    }
    if (!mounted.current) return;
    await pushAndWaitBack(navigation, 'PlannerChat', { album });
    void _refresh();
  };

  const confirmDelete = (album: Album): Promise<boolean> =>
    new Promise((resolve) => {
      setPending({
        album,
        answer: (yes) => {
          setPending(null);
          resolve(yes);
        },
      });
    });

  const _deleteAlbum = async (album: Album): Promise<void> => {
    if (!(await confirmDelete(album))) return;
    try {
      await AlbumStorage.delete(album.id);
    } catch {
      return;
    }
    void _refresh();
  };

  const _signOut = async (): Promise<void> => {
    try {
      await Pollinations.clearKey();
    } catch {
      return;
    }
    if (!mounted.current) return;
    replaceAsOnlyPage(navigation, 'Auth');
  };

  const renderAlbum: ListRenderItem<Album> = ({ item }) => (
    <AlbumCard
      album={item}
      onOpen={() => void openAlbum(item)}
      onDelete={() => void _deleteAlbum(item)}
    />
  );

  let body: React.ReactNode;
  if (_loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading albums" />
      </View>
    );
  } else if (_albums.length === 0) {
    body = (
      <View style={styles.centre}>
        <Icon source="music-note" size={72} color={Palette.white38} />
        <Text variant="titleMedium" style={styles.emptyText}>
          No albums yet.
        </Text>
        <Button mode="text" onPress={() => void _newAlbum()}>
          Start one →
        </Button>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={_albums}
        renderItem={renderAlbum}
        keyExtractor={(album, i) => `${album.id}#${i}`}
        contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
        ItemSeparatorComponent={ListGap}
        initialNumToRender={12}
        windowSize={7}
      />
    );
  }

  return (
    <View style={styles.root}>
      <ScreenBar title="Lyrefold">
        <Tooltip title={SIGN_OUT_TOOLTIP}>
          <Appbar.Action
            icon="logout"
            color={Palette.white}
            onPress={() => void _signOut()}
            accessibilityLabel={SIGN_OUT_TOOLTIP}
          />
        </Tooltip>
      </ScreenBar>
      {body}
      <FAB
        icon="plus"
        label="New album"
        onPress={() => void _newAlbum()}
        color={Palette.white}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        accessibilityLabel="New album"
      />
      <Portal>
        <Dialog
          visible={pending !== null}
          onDismiss={() => pending?.answer(false)}
          style={styles.dialog}
        >
          <Dialog.Title>Delete album?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{`"${pending?.album.name ?? ''}" — this can't be undone.`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => pending?.answer(false)}>Cancel</Button>
            <Button textColor={Palette.red} onPress={() => pending?.answer(true)}>
              Delete
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

type CardProps = { album: Album; onOpen: () => void; onDelete: () => void };

function AlbumCard({ album, onOpen, onDelete }: CardProps) {
  return (
    <Card mode="contained" style={styles.card} onPress={onOpen} testID="album-card">
      <Card.Title
        title={album.name}
        titleStyle={styles.cardTitle}
        subtitle={albumSubtitle(album)}
        subtitleStyle={styles.cardSubtitle}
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
  root: { flex: 1, backgroundColor: Palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: Palette.white70 },
  list: { paddingHorizontal: 12, paddingTop: 8 },
  card: { backgroundColor: Palette.surface },
  cardTitle: { color: Palette.white, fontWeight: '600' },
  cardSubtitle: { color: Palette.white60 },
  fab: { position: 'absolute', right: 16, backgroundColor: Palette.primary },
  dialog: { backgroundColor: Palette.surface },
});
