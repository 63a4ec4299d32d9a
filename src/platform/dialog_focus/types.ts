import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While a modal dialog is shown: focus moves into it, Escape dismisses it, Tab stays inside,
 * and focus goes back to where it was when the dialog closes. Returns a ref for the dialog's
 * content. The back action of phones is the dialog's own (Paper dismisses on it).
 */
export type UseDialogFocus = (
  visible: boolean,
  onDismiss: () => void,
) => RefObject<ComponentRef<typeof View> | null>;
