import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Palette } from '../../theme';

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
      {detail !== undefined ? (
        <Text variant="bodyMedium" style={styles.detail}>
          {detail}
        </Text>
      ) : null}
      <Button mode="contained" onPress={onRetry} style={styles.button}>
        Try again
      </Button>
      {onUseKey ? (
        <Button mode="text" onPress={onUseKey} style={styles.button}>
          Use an API key instead
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24, justifyContent: 'center', gap: 16 },
  heading: { color: Palette.white },
  detail: { color: Palette.redAccent },
  button: { alignSelf: 'flex-start' },
});
