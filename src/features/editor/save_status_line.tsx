import { memo, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Autosave, SaveStatus } from '../../lib/autosave';
import { announce } from '../../platform/announce';
import { storageErrorText } from '../../services/error_text';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { useColumn } from '../../ui/screen_frame';

export const SAVED = 'Saved';
export const SAVING = 'Saving…';

/** The line's words for a status. */
export function saveStatusText(status: SaveStatus): string {
  if (status.state === 'saved') return SAVED;
  if (status.state === 'saving') return SAVING;
  return `Not saved · ${storageErrorText(status.error)}`;
}

type Props = {
  autosave: Pick<Autosave<unknown>, 'subscribe' | 'getStatus'>;
  onTryAgain: () => void;
};

/**
 * The small line under the app bar saying whether the text is stored. It alone follows the
 * saver, and only its state changes redraw it, not each keystroke.
 */
export const SaveStatusLine = memo(function SaveStatusLine({ autosave, onTryAgain }: Props) {
  const status = useSyncExternalStore(autosave.subscribe, autosave.getStatus, autosave.getStatus);
  const failed = status.state === 'failed';
  const text = saveStatusText(status);
  const column = useColumn();
  // Only a failure is read out: "Saving…" and "Saved" come and go with every pause in typing.
  useEffect(() => {
    if (failed) announce(text);
  }, [failed, text]);
  return (
    <View style={[column, styles.line]}>
      <View style={styles.row}>
        {failed ? null : (
          <Text style={styles.text} testID="save-status">
            {text}
          </Text>
        )}
        {/* Kept while empty, so that screen readers notice a failure arriving. */}
        <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.failure}>
          {failed ? (
            <Text style={styles.failed} testID="save-status">
              {text}
            </Text>
          ) : null}
        </View>
        {failed ? (
          <ActionButton mode="text" compact onPress={onTryAgain} textColor={Palette.white}>
            Try again
          </ActionButton>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, minHeight: 24, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 },
  text: { color: Palette.white70, fontSize: 12 },
  failure: { flexShrink: 1 },
  failed: { color: Palette.redAccent, fontSize: 13 },
});
