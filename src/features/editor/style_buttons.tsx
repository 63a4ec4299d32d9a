import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

type Props = {
  busy: boolean;
  canCompact: boolean;
  onFind: () => void;
  onCompact: () => void;
};

/** Under the tabs: look a style up, ask again with a new seed, or shorten the style for Suno. */
export function StyleButtons({ busy, canCompact, onFind, onCompact }: Props) {
  return (
    <View style={styles.row}>
      <Button
        mode="contained"
        icon="magnify"
        compact
        disabled={busy}
        onPress={onFind}
        style={styles.button}
      >
        {busy ? 'Looking…' : 'Find style'}
      </Button>
      {/* A lookup takes a fresh seed every time, so asking again is the same request. */}
      <Button
        mode="outlined"
        icon="refresh"
        compact
        disabled={busy}
        onPress={onFind}
        style={styles.button}
      >
        Re-roll
      </Button>
      <View style={styles.spacer} />
      {canCompact ? (
        <Button mode="text" compact disabled={busy} onPress={onCompact}>
          Compact for Suno
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  button: { marginRight: 8 },
  spacer: { flex: 1 },
});
