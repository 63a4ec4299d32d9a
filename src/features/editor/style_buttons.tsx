import { StyleSheet, View } from 'react-native';
import { ActionButton } from '../../ui/action_button';

type Props = {
  busy: boolean;
  canCompact: boolean;
  onFind: () => void;
  onCompact: () => void;
};

/** Under the tabs: look a style up, ask again with a new seed, or shorten the style for Suno. */
export function StyleButtons({ busy, canCompact, onFind, onCompact }: Props) {
  // A lookup takes a fresh seed every time, so asking again is the same request.
  const lookup = { compact: true, disabled: busy, onPress: onFind, style: styles.button };
  return (
    <View style={styles.row}>
      <ActionButton mode="contained" icon="magnify" {...lookup}>
        {busy ? 'Looking…' : 'Find style'}
      </ActionButton>
      <ActionButton mode="outlined" icon="refresh" {...lookup}>
        Re-roll
      </ActionButton>
      <View style={styles.spacer} />
      {canCompact ? (
        <ActionButton mode="text" compact disabled={busy} onPress={onCompact}>
          Compact for Suno
        </ActionButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  button: { marginRight: 8 },
  spacer: { flex: 1 },
});
