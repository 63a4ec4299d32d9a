/*
 * Shows a track's stored versions in a modal and lets one be handed back to the parent.
 * `useTrackHistory` supplies the list from the album id and track index; each version is then
 * compared with the `now` texts, briefly for its closed row and in full once it is opened. Which
 * row is open is the only state held here. Restoring and closing are both left to the parent's
 * callbacks.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TrackTexts, TrackVersion } from '../../models/track_versions';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ProgressLine } from '../../ui/progress_line';
import { ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame, useColumn } from '../../ui/screen_frame';
import { touchTarget } from '../../ui/touch_target';
import { useTrackHistory } from './use_track_history';
import { ADDED_SIGN, firstChange, REMOVED_SIGN, versionDiff, type DiffLine } from './version_diff';
import { versionTime } from './version_time';

export const HISTORY = 'History';
export const UNREADABLE_VERSIONS = 'Could not read older versions.';
export const NO_VERSIONS = 'No earlier versions yet.';
export const RESTORE = 'Restore';
/**
 * Stands in for the one-line summary when `firstChange` finds no difference to report.
 */
export const SAME_AS_NOW = 'Same as now';

type Props = {
  albumId: string;
  index: number;
  /** The texts as they stand in the editor, which every version is compared with. */
  now: TrackTexts;
  /**
   * Gets the whole version, not just its texts. Nothing here calls `onClose` afterwards, so a
   * parent that wants the panel gone after a restore has to close it itself.
   */
  onRestore: (version: TrackVersion) => void;
  /**
   * Reached both from the bar's back button and from the modal's own close request, such as
   * Android's back button.
   */
  onClose: () => void;
};

/** The track's earlier texts over the editor: newest first, each with its changes and "Restore". */
export function TrackHistory({ albumId, index, now, onRestore, onClose }: Props) {
  // `unreadable` and `versions` are independent: the alert can stand above a list of the versions
  // that were read, and with an empty list both messages show. Neither appears while `loading` is
  // true.
  const history = useTrackHistory(albumId, index);
  const column = useColumn();
  // The newest version is open from the start: it is the one most often wanted back.
  const [open, setOpen] = useState(0);
  // `open` is a position in the list, so at most one entry is expanded. With 0 open, pressing
  // entry 2 sets 2 and closes 0; pressing 2 again sets -1, which matches no entry. The position is
  // also part of each key, which keeps keys distinct when two versions share the same `at`.
  return (
    <Modal visible animationType="none" onRequestClose={onClose} aria-label={HISTORY}>
      <ScreenFrame fullWidth bar={<ScreenBar title={HISTORY} onBack={onClose} />}>
        <ScrollView contentContainerStyle={[styles.content, column]}>
          {history.loading ? (
            <ProgressLine accessibilityLabel="Reading older versions" />
          ) : (
            <>
              {history.unreadable ? (
                <Text role="alert" style={styles.unreadable}>
                  {UNREADABLE_VERSIONS}
                </Text>
              ) : null}
              {history.versions.length === 0 ? <Text style={styles.dim}>{NO_VERSIONS}</Text> : null}
              {history.versions.map((version, i) => (
                <VersionEntry
                  key={`${version.at}-${i}`}
                  version={version}
                  now={now}
                  open={open === i}
                  onToggle={() => setOpen(open === i ? -1 : i)}
                  onRestore={() => onRestore(version)}
                />
              ))}
            </>
          )}
        </ScrollView>
      </ScreenFrame>
    </Modal>
  );
}

type EntryProps = {
  version: TrackVersion;
  now: TrackTexts;
  /**
   * Owned by `TrackHistory`, since opening one entry has to close another.
   */
  open: boolean;
  onToggle: () => void;
  onRestore: () => void;
};

function VersionEntry({ version, now, open, onToggle, onRestore }: EntryProps) {
  const heading = `${versionTime(version.at)} · ${version.cause}`;
  // Worked out for every entry on each render, open or not, while the full `versionDiff` runs only
  // for the open one. Both take the version first and the current texts second; swapping them
  // would turn removed lines into added ones.
  const change = firstChange(version.texts, now) ?? SAME_AS_NOW;
  return (
    <View style={styles.entry} testID="version">
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={onToggle}
        style={[touchTarget.row, styles.head]}
      >
        <Text variant="titleSmall" style={styles.heading}>
          {heading}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={styles.dim}>
          {change}
        </Text>
      </Pressable>
      {open ? (
        <View style={styles.body}>
          {versionDiff(version.texts, now).map(({ name, groups }) => (
            <View key={name} style={styles.text}>
              <Text variant="labelLarge" style={styles.dim}>
                {name.toUpperCase()}
              </Text>
              {groups.map((group, g) => (
                <View key={g} style={styles.group}>
                  {group.label !== null ? (
                    <Text variant="labelMedium" style={styles.label}>
                      {group.label}
                    </Text>
                  ) : null}
                  {group.lines.map((line, l) => (
                    <ChangedLine key={l} line={line} />
                  ))}
                </View>
              ))}
            </View>
          ))}
          <ActionButton mode="outlined" icon="restore" onPress={onRestore} style={styles.restore}>
            {RESTORE}
          </ActionButton>
        </View>
      ) : null}
    </View>
  );
}

function ChangedLine({ line }: { line: DiffLine }) {
  // Any kind other than 'removed' is drawn as added, so a further kind of line would need its own
  // case here.
  const removed = line.kind === 'removed';
  // The spoken label puts the sign and colour into words: a line found in the old version but gone
  // from the editor is read as "Only in this version: …", and one written later as "New since: …".
  return (
    <Text
      style={removed ? styles.removed : styles.added}
      accessibilityLabel={`${removed ? 'Only in this version' : 'New since'}: ${line.text}`}
    >
      {`${removed ? REMOVED_SIGN : ADDED_SIGN} ${line.text}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  unreadable: { color: Palette.red, marginVertical: 8 },
  dim: { color: Palette.white70 },
  entry: { backgroundColor: Palette.surface, borderRadius: 12 },
  head: { paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  heading: { color: Palette.white },
  body: { paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  text: { gap: 4 },
  group: { gap: 2 },
  label: { color: Palette.white70, marginTop: 4 },
  removed: { color: Palette.red },
  added: { color: Palette.done },
  restore: { alignSelf: 'flex-start' },
});
