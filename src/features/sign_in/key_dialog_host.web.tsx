import { lazy, Suspense, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { loadDeferredParts } from '../../load_deferred_parts';
import { paperTheme } from '../../theme';
import { LoadingCover } from '../../ui/loading_cover';
import type { KeyDialogProps } from './key_dialog';

// Few people type a key, so the dialog and its text field (a large part of the UI kit) come with
// the deferred chunk when the dialog first opens.
const KeyDialog = lazy(() => loadDeferredParts().then((parts) => ({ default: parts.KeyDialog })));

export function KeyDialogHost({ dialog }: KeyDialogProps) {
  // Kept once shown, so closing plays the dialog's own fade-out.
  const [wanted, setWanted] = useState(false);
  if (dialog.open && !wanted) setWanted(true);
  if (!wanted && !dialog.open) return null;
  const loading = (
    <Portal>
      <LoadingCover label="Loading the key dialog" style={styles.backdrop} />
    </Portal>
  );
  return (
    <Suspense fallback={loading}>
      <KeyDialog dialog={dialog} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  // The dialog's own backdrop, so it only gains its box when it comes.
  backdrop: { backgroundColor: paperTheme.colors.backdrop },
});
