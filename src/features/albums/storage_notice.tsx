import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';

export const STORAGE_NOTICE =
  'This browser may clear your albums when space runs low. Back up now and then.';

type Props = {
  onBackUp?: () => void;
  onDismiss: () => void;
};

/** Said above the album list when the browser would not promise to keep its storage. */
export function StorageNotice({ onBackUp, onDismiss }: Props) {
  return (
    <View style={styles.notice} role="region" aria-label="Storage notice">
      <Text variant="bodyMedium" style={styles.text}>
        {STORAGE_NOTICE}
      </Text>
      <View style={styles.actions}>
        {onBackUp ? (
          <ActionButton mode="outlined" compact onPress={onBackUp} style={styles.button}>
            Back up all albums
          </ActionButton>
        ) : null}
        <ActionButton mode="text" compact onPress={onDismiss}>
          Dismiss
        </ActionButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 12,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.hairline,
    backgroundColor: Palette.raisedPanel,
    gap: 4,
  },
  text: { color: Palette.white },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { borderColor: Palette.outline },
});
