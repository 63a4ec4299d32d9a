import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ErrorLine } from '../../ui/error_line';

type Props = {
  heading: string;
  detail?: string;
  onRetry: () => void;
  /** Offers the key typed by hand as well. */
  onUseKey?: () => void;
};

/** A sign-in that could not go on: what happened, "Try again" and, where it helps, the key option. */
export function SignInNotice({ heading, detail, onRetry, onUseKey }: Props) {
  return (
    <View style={styles.root}>
      <Text variant="bodyLarge" style={styles.heading}>
        {heading}
      </Text>
      <ErrorLine text={detail ?? null} style={styles.detail} />
      <ActionButton mode="contained" onPress={onRetry} style={styles.button}>
        Try again
      </ActionButton>
      {onUseKey ? (
        <ActionButton mode="text" onPress={onUseKey} style={styles.button}>
          Use an API key instead
        </ActionButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24, justifyContent: 'center', gap: 16 },
  heading: { color: Palette.white },
  detail: { marginVertical: 0 },
  button: { alignSelf: 'flex-start' },
});
