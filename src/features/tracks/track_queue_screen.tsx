import { useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Appbar, Card, Icon, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListGap } from '../../ui/list_gap';
import { ScreenBar } from '../../ui/screen_bar';
import { useMounted } from '../../ui/use_mounted';
import { useRedraw } from '../../ui/use_redraw';
import { useSnackbar } from '../../ui/snackbar';
import { errorText } from '../../services/error_text';
import { share } from '../../platform/share';
import type { ShareOutcome } from '../../platform/share/types';
import { lyricSheet, lyricSheetFileName } from './lyric_sheet';
import { RenameDialog } from './rename_dialog';
import type { Album, Track } from '../../models/album';
import { pushAndWaitBack, type ScreenProps } from '../../navigation';
import { AlbumStorage } from '../../services/album_storage';
import { Palette } from '../../theme';

/** The header's lines, top to bottom; only the done count is always there. */
export function queueHeaderLines(album: Album): string[] {
  const lines: string[] = [];
  if (album.theme !== '') lines.push(album.theme);
  if (album.musicType !== '') lines.push(`Sound: ${album.musicType}`);
  if (album.artistInspirations.length > 0) {
    lines.push(`Inspirations: ${album.artistInspirations.join(', ')}`);
  }
  lines.push(`${album.done}/${album.tracks.length} tracks done`);
  return lines;
}

export const NOTICE_MS = 3000;

/** Give the album its new name and store it; a name that could not be stored is taken back. */
export async function renameAlbum(album: Album, name: string): Promise<boolean> {
  const previous = album.name;
  if (name === previous) return false;
  album.name = name;
  try {
    await AlbumStorage.save(album);
  } catch (e) {
    album.name = previous;
    throw e;
  }
  return true;
}

/** What the user is told after the lyric sheet left the app; nothing when the sheet says it. */
export function shareNotice(outcome: ShareOutcome, fileName: string): string | null {
  if (outcome === 'downloaded') return `Lyric sheet saved as ${fileName}`;
  if (outcome === 'copied') return 'Lyric sheet copied · this browser cannot download files';
  return null;
}

export function TrackQueueScreen({ navigation, route }: ScreenProps<'TrackQueue'>) {
  const { album } = route.params;
  const mounted = useMounted();
  const redraw = useRedraw();
  const insets = useSafeAreaInsets();
  const show = useSnackbar();
  const [renaming, setRenaming] = useState(false);

  const _openPlanner = async (): Promise<void> => {
    await pushAndWaitBack(navigation, 'PlannerChat', { album });
    // The planner saves what it changes; the queue shows its new list.
    if (mounted.current) redraw();
  };

  const _rename = async (name: string): Promise<void> => {
    setRenaming(false);
    try {
      if (!(await renameAlbum(album, name))) return;
    } catch (e) {
      if (mounted.current) show(`Not renamed · ${errorText(e)}`, NOTICE_MS);
      return;
    }
    if (mounted.current) redraw();
  };

  const _shareSheet = async (): Promise<void> => {
    const fileName = lyricSheetFileName(album);
    try {
      const outcome = await share.shareText({
        title: album.name,
        fileName,
        text: lyricSheet(album),
      });
      const notice = shareNotice(outcome, fileName);
      if (notice && mounted.current) show(notice, NOTICE_MS);
    } catch (e) {
      if (mounted.current) show(`Lyric sheet not shared · ${errorText(e)}`, NOTICE_MS);
    }
  };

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

  const lines = queueHeaderLines(album);
  const renderTrack: ListRenderItem<Track> = ({ item, index }) => (
    <TrackCard track={item} position={index + 1} onOpen={() => void _open(index)} />
  );

  return (
    <View style={styles.root}>
      <ScreenBar title={album.name} onBack={() => navigation.goBack()}>
        <Tooltip title="Rename">
          <Appbar.Action
            icon="pencil"
            accessibilityLabel="Rename album"
            onPress={() => setRenaming(true)}
          />
        </Tooltip>
        <Tooltip title="Planner">
          <Appbar.Action
            icon="chat-outline"
            accessibilityLabel="Open the planner"
            onPress={() => void _openPlanner()}
          />
        </Tooltip>
        <Tooltip title="Share lyric sheet">
          <Appbar.Action
            icon="share-variant"
            accessibilityLabel="Share lyric sheet"
            onPress={() => void _shareSheet()}
          />
        </Tooltip>
      </ScreenBar>
      {renaming ? (
        <RenameDialog
          name={album.name}
          onCancel={() => setRenaming(false)}
          onRename={(name) => void _rename(name)}
        />
      ) : null}
      <View style={styles.header}>
        {lines.map((line, i) => (
          <Text
            key={i}
            variant={i === lines.length - 1 ? 'labelLarge' : 'bodyMedium'}
            style={i === lines.length - 1 ? styles.count : styles.headerLine}
          >
            {line}
          </Text>
        ))}
      </View>
      <FlatList
        // A fresh list (tracks are replaced, not edited) or a redraw after the editor both
        // need the rows drawn again.
        data={album.tracks}
        extraData={album.done}
        renderItem={renderTrack}
        keyExtractor={(_t, i) => String(i)}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        ItemSeparatorComponent={ListGap}
      />
    </View>
  );
}

type TrackCardProps = { track: Track; position: number; onOpen: () => void };

function TrackCard({ track, position, onOpen }: TrackCardProps) {
  return (
    <Card mode="contained" style={styles.card} onPress={onOpen} testID="track-card">
      <Card.Title
        title={track.title}
        titleStyle={styles.cardTitle}
        subtitle={track.theme !== '' ? track.theme : undefined}
        subtitleNumberOfLines={2}
        subtitleStyle={styles.cardSubtitle}
        left={() => <TrackBadge done={track.done} position={position} />}
        right={() => (
          <View style={styles.chevron}>
            <Icon source="chevron-right" size={24} color={Palette.white54} />
          </View>
        )}
      />
    </Card>
  );
}

function TrackBadge({ done, position }: { done: boolean; position: number }) {
  return done ? (
    <View
      style={[styles.badge, styles.badgeDone]}
      accessibilityLabel={`Track ${position} done`}
      testID="badge-done"
    >
      <Icon source="check" size={20} color={Palette.white} />
    </View>
  ) : (
    <View style={[styles.badge, styles.badgeOpen]} testID="badge-open">
      <Text style={styles.badgeText}>{position}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  header: {
    backgroundColor: Palette.raisedPanel,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  headerLine: { color: Palette.white70 },
  count: { color: Palette.white },
  list: { paddingHorizontal: 12, paddingTop: 12 },
  card: { backgroundColor: Palette.surface },
  cardTitle: { color: Palette.white },
  cardSubtitle: { color: Palette.white60 },
  chevron: { paddingRight: 12 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOpen: { backgroundColor: Palette.hairline },
  badgeDone: { backgroundColor: Palette.done },
  badgeText: { color: Palette.white, fontWeight: '600' },
});
