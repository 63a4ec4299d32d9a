import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { ActivityIndicator, FAB, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Album } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { Palette } from '../../theme';
import { FailureView } from '../../ui/failure_view';
import { GAP, ListGap } from '../../ui/list_gap';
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
  const rows = useRowHeight();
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
            albumKey={keys[index]}
            onOpen={open}
            onDelete={remove}
            onLayout={rows.onLayout}
          />
        )}
        keyExtractor={(_album: Album, position) => keys[position]}
        getItemLayout={rows.getItemLayout}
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
  { list, keys }: { list: ReturnType<typeof useAlbumList>; keys: string[] },
  key: string,
) {
  const position = keys.indexOf(key);
  return list.listing.state === 'listed' && position >= 0
    ? list.listing.albums[position]
    : undefined;
}

/**
 * Every album card has the same lines, so one card's height (at the device's text size) is
 * every card's: once the first is laid out, the list places rows without measuring each.
 */
function useRowHeight() {
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0) setHeight((known) => known ?? measured);
  }, []);
  const getItemLayout = useMemo(() => {
    if (height === null) return undefined;
    const step = height + GAP;
    return (_data: ArrayLike<Album> | null | undefined, index: number) => ({
      length: height,
      offset: LIST_TOP + step * index,
      index,
    });
  }, [height]);
  return { onLayout, getItemLayout };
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

const LIST_TOP = 8;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: Palette.white70 },
  list: { paddingHorizontal: 12, paddingTop: LIST_TOP },
  fab: { position: 'absolute', backgroundColor: Palette.primary },
});
