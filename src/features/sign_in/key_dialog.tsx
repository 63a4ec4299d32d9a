import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { outsidePages } from '../../platform/outside_pages';
import { Palette } from '../../theme';
import { ControlledTextInput } from '../../ui/controlled_text_input';
import type { useKeyDialog } from './use_key_dialog';

export const KEYS_PAGE = 'https://enter.pollinations.ai/keys';

type Props = { dialog: ReturnType<typeof useKeyDialog> };

/** The key typed by hand: a secure field, where to get a key, Cancel and Save. */
export function KeyDialog({ dialog }: Props) {
  return (
    <Portal>
      <Dialog visible={dialog.open} onDismiss={dialog.cancel} style={styles.dialog}>
        <Dialog.Title>Use an API key</Dialog.Title>
        <Dialog.Content>
          <ControlledTextInput
            controller={dialog.field}
            label="API key"
            accessibilityLabel="API key"
            mode="outlined"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            textContentType="password"
            disabled={dialog.saving}
            onSubmitEditing={() => void dialog.save()}
          />
          {dialog.error !== null ? (
            <Text variant="bodySmall" style={styles.error}>
              {dialog.error}
            </Text>
          ) : null}
          <Text variant="bodySmall" style={styles.help}>
            Create a key at{' '}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => outsidePages.openInBrowser(KEYS_PAGE)}
            >
              enter.pollinations.ai/keys
            </Text>
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={dialog.cancel} disabled={dialog.saving}>
            Cancel
          </Button>
          <Button
            onPress={() => void dialog.save()}
            loading={dialog.saving}
            disabled={dialog.saving}
          >
            Save
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.surface },
  error: { color: Palette.redAccent, marginTop: 6 },
  help: { color: Palette.white70, marginTop: 12 },
  link: { color: Palette.primary, textDecorationLine: 'underline' },
});
