import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { deferredParts } from '../../web_chunk/load_deferred_parts';
import { paperTheme } from '../../theme';
import { DeferredView } from '../../ui/deferred_view';
import type { KeyDialogProps } from './key_dialog';
import { KEY_DIALOG_LOAD_FAILED } from './sign_in_texts';

const overPage = (pending: ReactNode) => <Portal>{pending}</Portal>;

// Few people type a key, so the dialog and its text field (a large part of the UI kit) come with
// the deferred chunk when the dialog first opens.
export function KeyDialogHost({ dialog }: KeyDialogProps) {
  // Once it has come, the dialog stays mounted (as on phones), so closing plays its own fade-out.
  if (!dialog.open && !deferredParts.loaded()) return null;
  return (
    <DeferredView
      source={deferredParts}
      loadingLabel="Loading the key dialog"
      failedText={KEY_DIALOG_LOAD_FAILED}
      giveUp={{ label: 'Cancel', onPress: dialog.cancel }}
      style={styles.backdrop}
      framePending={overPage}
    >
      {(parts) => <parts.KeyDialog dialog={dialog} />}
    </DeferredView>
  );
}

const styles = StyleSheet.create({
  // The dialog's own backdrop, so it only gains its box when it comes.
  backdrop: { backgroundColor: paperTheme.colors.backdrop },
});
