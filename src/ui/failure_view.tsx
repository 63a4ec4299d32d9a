import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../theme';
import { ActionButton } from './action_button';
import { ErrorLine } from './error_line';

export type FailureAction = { label: string; onPress: () => void };

type Props = {
  /** What failed, said plainly ("Couldn't read your albums."). */
  text: string;
  /** The error's own text under it, when there is one. */
  detail?: string;
  /** The filled button: "Try again", "Reload". */
  retry: FailureAction;
  /** A way out besides trying again ("Back", "Cancel"). */
  giveUp?: FailureAction;
  style?: StyleProp<ViewStyle>;
};

/** A failure said on screen, with a way to try again: never an endless spinner. */
export function FailureView({ text, detail, retry, giveUp, style }: Props) {
  return (
    <View style={[styles.failed, style]}>
      <ErrorLine text={text} />
      {detail ? (
        <Text variant="bodyMedium" style={styles.detail} selectable>
          {detail}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <ActionButton mode="contained" onPress={retry.onPress}>
          {retry.label}
        </ActionButton>
        {giveUp ? <ActionButton onPress={giveUp.onPress}>{giveUp.label}</ActionButton> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    padding: 24,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Palette.background,
  },
  detail: { color: Palette.white70, marginBottom: 16, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
});
