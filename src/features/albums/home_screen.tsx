import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, FAB, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Album } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { Palette } from '../../theme';
import { FailureView } from '../../ui/failure_view';
import { ProgressLine } from '../../ui/progress_line';
import { ActionButton } from '../../ui/action_button';
import { FixedRowList } from '../../ui/fixed_row_list';
import { BarAction, ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame } from '../../ui/screen_frame';
import { columnInset, useColumn } from '../../ui/column';
import { AlbumCard } from './album_card';
import { AlbumListMenu, IMPORT_LABEL } from './album_list_menu';
import { albumSubtitle } from './album_subtitle';
import { SIGN_OUT_TOOLTIP } from './home_texts';
import { StorageNotice } from './storage_notice';
import { useAlbumTransfer } from './use_album_transfer';
import { UpdateNotice } from './update_notice';
import { LIST_FAILED, useHomeScreen } from './use_home_screen';
import { useStorageNotice } from './use_storage_notice';

/** The album list: a spinner until the first listing, a prompt when there are none. */
export function HomeScreen(props: ScreenProps<'Home'>) {
  const list = useHomeScreen(props);
  const transfer = useAlbumTransfer(list.refresh);
  const albums = list.listing.state === 'listed' ? list.listing.albums : NONE;
  const keys = useMemo(() => albumKeys(albums), [albums]);
  // Stable callbacks, so cards whose text did not change are not drawn again; they act on
  // the album of that key in the list as it is now.
  const latest = useRef({ list, keys });
  useLayoutEffect(() => {
    latest.current = { list, keys };
  });
  const open = useCallback((key: string) => {
    const album = albumOf(latest.current, key);
    if (album) latest.current.list.openAlbum(album);
  }, []);
  const remove = useCallback((key: string) => {
    const album = albumOf(latest.current, key);
    if (album) latest.current.list.deleteAlbum(album);
  }, []);
  const renderCard = useCallback(
    (album: Album, index: number) => (
      <AlbumCard
        name={album.name}
        subtitle={albumSubtitle(album)}
        createdAt={album.createdAt}
        albumKey={keys[index]}
        onOpen={open}
        onDelete={remove}
      />
    ),
    [keys, open, remove],
  );
  const insets = useSafeAreaInsets();
  const column = useColumn();
  // The button floats at the column's corner, not the far edge of a wide window.
  const fabRight = 16 + columnInset(useWindowDimensions().width);

  const { listing } = list;
  const notice = useStorageNotice(listing.state === 'listed' && listing.albums.length > 0);
  let body: React.ReactNode;
  if (listing.state === 'failed') {
    body = (
      <FailureView
        text={LIST_FAILED}
        detail={listing.error}
        retry={{ label: 'Try again', onPress: list.retry }}
      />
    );
  } else if (listing.state === 'reading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading albums" />
      </View>
    );
  } else if (listing.albums.length === 0) {
    body = <NoAlbums onStart={list.newAlbum} onImport={transfer.importFile} />;
  } else {
    body = (
      <FixedRowList
        data={listing.albums}
        keys={keys}
        renderRow={renderCard}
        initialRows={12}
        top={LIST_TOP}
        contentContainerStyle={[styles.list, column, { paddingBottom: 96 + insets.bottom }]}
      />
    );
  }

  return (
    <ScreenFrame
      fullWidth
      bar={
        <ScreenBar title="Lyrefold">
          <BarAction
            tooltip={SIGN_OUT_TOOLTIP}
            icon="logout"
            color={Palette.white}
            onPress={list.signOut}
            accessibilityLabel={SIGN_OUT_TOOLTIP}
          />
          <AlbumListMenu
            onImport={transfer.importFile}
            onBackUp={transfer.backUp}
            busy={transfer.busy !== null}
          />
        </ScreenBar>
      }
    >
      {notice.shown ? (
        <View style={column}>
          <StorageNotice onBackUp={transfer.backUp} onDismiss={notice.dismiss} />
        </View>
      ) : null}
      {transfer.busy ? (
        <ProgressLine
          accessibilityLabel={
            transfer.busy === 'importing' ? 'Importing albums' : 'Backing up albums'
          }
        />
      ) : null}
      <UpdateNotice />
      {body}
      <FAB
        icon="plus"
        label="New album"
        onPress={list.newAlbum}
        color={Palette.white}
        style={[styles.fab, { bottom: 16 + insets.bottom, right: fabRight }]}
        accessibilityLabel="New album"
      />
    </ScreenFrame>
  );
}

const NONE: Album[] = [];

/** A key per album: its id, with a count after it where another file holds the same id. */
function albumKeys(albums: readonly Album[]): string[] {
  const seen = new Map<string, number>();
  return albums.map(({ id }) => {
    const times = (seen.get(id) ?? 0) + 1;
    seen.set(id, times);
    return times === 1 ? id : `${id}#${times}`;
  });
}

function albumOf(
  { list, keys }: { list: ReturnType<typeof useHomeScreen>; keys: string[] },
  key: string,
) {
  const position = keys.indexOf(key);
  return list.listing.state === 'listed' && position >= 0
    ? list.listing.albums[position]
    : undefined;
}

/** A first visit, or a new phone: start an album, or bring albums in from a backup. */
function NoAlbums({ onStart, onImport }: { onStart: () => void; onImport: () => void }) {
  return (
    <View style={styles.centre}>
      <Icon source="music-note" size={72} color={Palette.white38} />
      <Text variant="titleMedium" style={styles.emptyText}>
        No albums yet.
      </Text>
      <ActionButton mode="text" onPress={onStart}>
        Start one →
      </ActionButton>
      <ActionButton mode="text" onPress={onImport}>
        {IMPORT_LABEL}
      </ActionButton>
    </View>
  );
}

const LIST_TOP = 8;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: Palette.white70 },
  list: { paddingHorizontal: 12, paddingTop: LIST_TOP },
  fab: { position: 'absolute', backgroundColor: Palette.primary },
});
