import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import type { DevicePhase } from './use_device_sign_in';

export const DEVICE_WAITING = 'Waiting for you to approve Lyrefold in the browser…';

type Props = {
  phase: Extract<DevicePhase, { kind: 'starting' | 'waiting' }>;
  onOpenAgain: () => void;
  onCancel: () => void;
};

/** The browser sign-in under way: the code to confirm there, and the wait for the approval. */
export function DeviceSignIn({ phase, onOpenAgain, onCancel }: Props) {
  return (
    <View style={styles.root}>
      {phase.kind === 'waiting' ? (
        <>
          <Text variant="bodyLarge" style={styles.text}>
            Check that the browser shows this code, then approve:
          </Text>
          <Text
            variant="displaySmall"
            selectable
            style={styles.code}
            accessibilityLabel={`Code ${phase.userCode.split('').join(' ')}`}
          >
            {phase.userCode}
          </Text>
        </>
      ) : null}
      <View style={styles.waiting}>
        <ActivityIndicator size="small" color={Palette.primary} />
        <Text variant="bodyMedium" style={styles.waitingText}>
          {DEVICE_WAITING}
        </Text>
      </View>
      <ActionButton
        mode="contained"
        onPress={onOpenAgain}
        disabled={phase.kind !== 'waiting'}
        style={styles.button}
      >
        Open the browser again
      </ActionButton>
      <ActionButton mode="text" onPress={onCancel} style={styles.button}>
        Cancel
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24, justifyContent: 'center', gap: 16 },
  text: { color: Palette.white },
  code: { color: Palette.white, fontWeight: '700', letterSpacing: 4 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  waitingText: { color: Palette.white70, flexShrink: 1 },
  button: { alignSelf: 'flex-start' },
});
