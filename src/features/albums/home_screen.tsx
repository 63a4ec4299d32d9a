import { useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, FAB, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Album } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { Palette } from '../../theme';
import { FailureView } from '../../ui/failure_view';
import { ListGap } from '../../ui/list_gap';
import { ActionButton } from '../../ui/action_button';
import { BarAction, ScreenBar } from '../../ui/screen_bar';
import { columnInset, ScreenFrame, useColumn } from '../../ui/screen_frame';
import { AlbumCard, albumSubtitle } from './album_card';
import { StorageNotice } from './storage_notice';
import { LIST_FAILED, useAlbumList } from './use_album_list';
import { useStorageNotice } from './use_storage_notice';

export const SIGN_OUT_TOOLTIP = 'Sign out / change Pollinations key';

/** The album list: a spinner until the first listing, a prompt when there are none. */
export function HomeScreen(props: ScreenProps<'Home'>) {
  const list = useAlbumList(props);
  // Stable callbacks, so cards whose text did not change are not drawn again; they act on
  // the album at that position in the list as it is now.
  const latest = useRef(list);
  useLayoutEffect(() => {
    latest.current = list;
  });
  const open = useCallback((position: number) => {
    const album = albumAt(latest.current, position);
    if (album) latest.current.openAlbum(album);
  }, []);
  const remove = useCallback((position: number) => {
    const album = albumAt(latest.current, position);
    if (album) latest.current.deleteAlbum(album);
  }, []);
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
    body = <NoAlbums onStart={list.newAlbum} />;
  } else {
    body = (
      <FlatList
        data={listing.albums}
        renderItem={({ item, index }) => (
          <AlbumCard
            name={item.name}
            subtitle={albumSubtitle(item)}
            createdAt={item.createdAt}
            position={index}
            onOpen={open}
            onDelete={remove}
          />
        )}
        keyExtractor={(album: Album, position) => `${album.id}#${position}`}
        contentContainerStyle={[styles.list, column, { paddingBottom: 96 + insets.bottom }]}
        ItemSeparatorComponent={ListGap}
        initialNumToRender={12}
        windowSize={7}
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
        </ScreenBar>
      }
    >
      {notice.shown ? (
        <View style={column}>
          <StorageNotice onDismiss={notice.dismiss} />
        </View>
      ) : null}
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

function albumAt({ listing }: ReturnType<typeof useAlbumList>, position: number) {
  return listing.state === 'listed' ? listing.albums[position] : undefined;
}

function NoAlbums({ onStart }: { onStart: () => void }) {
  return (
    <View style={styles.centre}>
      <Icon source="music-note" size={72} color={Palette.white38} />
      <Text variant="titleMedium" style={styles.emptyText}>
        No albums yet.
      </Text>
      <ActionButton mode="text" onPress={onStart}>
        Start one →
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: Palette.white70 },
  list: { paddingHorizontal: 12, paddingTop: 8 },
  fab: { position: 'absolute', backgroundColor: Palette.primary },
});
