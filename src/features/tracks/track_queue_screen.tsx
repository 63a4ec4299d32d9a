import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation';
import { Palette } from '../../theme';
import { ListGap } from '../../ui/list_gap';
import { BarAction, ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame } from '../../ui/screen_frame';
import { useColumn } from '../../ui/column';
import { useAfterFirstPaint } from '../../ui/use_after_first_paint';
import { RenameDialog } from './rename_dialog';
import { TrackCard } from './track_card';
import { queueHeaderLines } from './queue_header';
import { useTrackQueueScreen } from './use_track_queue_screen';

/** An album's tracks under a header about the album; a track opens in the editor. */
export function TrackQueueScreen(props: ScreenProps<'TrackQueue'>) {
  const queue = useTrackQueueScreen(props);
  const { album, open } = queue;
  const insets = useSafeAreaInsets();
  const column = useColumn();
  const lines = queueHeaderLines(album);
  // The cards past the first screen come once it is painted.
  const painted = useAfterFirstPaint();
  const tracks = useMemo(
    () => (painted ? album.tracks : album.tracks.slice(0, FIRST_SCREEN_CARDS)),
    [painted, album.tracks],
  );
  const last = lines.length - 1;

  return (
    <ScreenFrame
      fullWidth
      bar={
        <ScreenBar title={album.name} onBack={queue.goBack}>
          <BarAction
            tooltip="Rename"
            icon="pencil"
            accessibilityLabel="Rename album"
            onPress={queue.startRename}
          />
          <BarAction
            tooltip="Planner"
            icon="chat-outline"
            accessibilityLabel="Open the planner"
            onPress={queue.openPlanner}
          />
          <BarAction
            tooltip="Share lyric sheet"
            icon="share-variant"
            accessibilityLabel="Share lyric sheet"
            onPress={queue.shareSheet}
          />
          <BarAction
            tooltip="Export album"
            icon="export-variant"
            accessibilityLabel="Export album"
            onPress={queue.exportFile}
          />
        </ScreenBar>
      }
    >
      {queue.renaming ? (
        <RenameDialog name={album.name} onCancel={queue.cancelRename} onRename={queue.rename} />
      ) : null}
      <View style={styles.header}>
        <View style={[styles.headerLines, column]}>
          {/* The bar cuts a long name short; here it stands whole. */}
          <Text variant="titleLarge" role="heading" style={styles.name} testID="album-name">
            {album.name}
          </Text>
          {lines.map((line, position) => (
            <Text
              key={position}
              variant={position === last ? 'labelLarge' : 'bodyMedium'}
              style={position === last ? styles.count : styles.headerLine}
            >
              {line}
            </Text>
          ))}
        </View>
      </View>
      {/* An album's queue is short: drawn whole, each card once; a virtualized list would measure
          and draw every row again for each change. */}
      <ScrollView
        contentContainerStyle={[styles.list, column, { paddingBottom: 16 + insets.bottom }]}
      >
        {tracks.map((track, index) => (
          // A saved change gives the album new tracks: the cards of those redraw, the rest stay.
          <View key={index}>
            <TrackCard track={track} index={index} onOpen={open} />
            {index < tracks.length - 1 ? <ListGap /> : null}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

// More than a tall window shows under the heading.
const FIRST_SCREEN_CARDS = 10;

const styles = StyleSheet.create({
  header: {
    backgroundColor: Palette.raisedPanel,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  headerLines: { gap: 4 },
  name: { color: Palette.white, marginBottom: 4 },
  headerLine: { color: Palette.white70 },
  count: { color: Palette.white },
  list: { paddingHorizontal: 12, paddingTop: 12 },
});
