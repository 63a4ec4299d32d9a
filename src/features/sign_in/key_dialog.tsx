import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { outsidePages } from '../../platform/outside_pages';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ControlledTextInput } from '../../ui/controlled_text_input';
import { ErrorLine } from '../../ui/error_line';
import type { KeyDialogState } from './use_key_dialog';
import { DialogFrame } from '../../ui/dialog_frame';
import { KEYS_PAGE } from './sign_in_texts';

export type KeyDialogProps = { dialog: KeyDialogState };

/** The key typed by hand: a secure field, where to get a key, Cancel and Save. */
export function KeyDialog({ dialog }: KeyDialogProps) {
  // The key field takes the focus; Escape cancels and the focus goes back to the opener.
  return (
    <DialogFrame
      visible={dialog.open}
      label="Use an API key"
      title="Use an API key"
      onDismiss={dialog.cancel}
      actions={
        <>
          <ActionButton onPress={dialog.cancel} disabled={dialog.saving}>
            Cancel
          </ActionButton>
          <ActionButton
            onPress={() => void dialog.save()}
            loading={dialog.saving}
            disabled={dialog.saving}
          >
            Save
          </ActionButton>
        </>
      }
    >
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
      <ErrorLine text={dialog.error} style={styles.error} />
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 6, marginBottom: 0 },
  help: { color: Palette.white70, marginTop: 12 },
  link: { color: Palette.primaryText, textDecorationLine: 'underline' },
});
