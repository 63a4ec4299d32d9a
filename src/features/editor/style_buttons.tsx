import { StyleSheet, View } from 'react-native';
import { ActionButton } from '../../ui/action_button';

import { useSignal, type Watchable } from '../../lib/signal';
import type { TextController } from '../../lib/text_controller';
import { ShownWhen } from '../../ui/shown_when';
import { isNotEmpty } from '../../ui/use_text_check';

type Props = {
  /** A lookup or compaction is waiting: the buttons say so and take no press. */
  busy: Watchable<boolean>;
  /** "Compact for Suno" shows while this field is not empty (spaces count). */
  style: TextController;
  onFind: () => void;
  onReroll: () => void;
  onCompact: () => void;
};

/** Under the tabs: look a style up, ask again with a new seed, or shorten the style for Suno. */
export function StyleButtons({ busy: flag, style, onFind, onReroll, onCompact }: Props) {
  const busy = useSignal(flag);
  // A lookup takes a fresh seed every time, so asking again is the same request.
  const lookup = { compact: true, disabled: busy, style: styles.button };
  return (
    <View style={styles.row}>
      <ActionButton mode="contained" icon="magnify" {...lookup} onPress={onFind}>
        {busy ? 'Looking…' : 'Find style'}
      </ActionButton>
      <ActionButton mode="outlined" icon="refresh" {...lookup} onPress={onReroll}>
        Re-roll
      </ActionButton>
      <View style={styles.spacer} />
      <ShownWhen controller={style} test={isNotEmpty}>
        <ActionButton mode="text" compact disabled={busy} onPress={onCompact}>
          Compact for Suno
        </ActionButton>
      </ShownWhen>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  button: { marginRight: 8 },
  spacer: { flex: 1 },
});
