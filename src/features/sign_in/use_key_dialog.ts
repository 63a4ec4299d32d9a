import { useState } from 'react';

import { useTextController, type TextController } from '../../lib/text_controller';
import { openSignedIn, type NavigationLike } from '../../navigation';
import { errorText } from '../../services/error_text';
import { canSendKey, KeyStore } from '../../services/key_store';
import { useMounted } from '../../ui/use_mounted';

export const NOT_A_KEY = 'That is not a key.';
export const PUBLISHABLE_KEY = 'That is a publishable app key. Paste a secret key (sk_…).';

/** The key typed by hand, trimmed; null when it is empty or cannot go in a request header. */
export function typedKey(text: string): string | null {
  const key = text.trim();
  return key !== '' && canSendKey(key) ? key : null;
}

/** "Use an API key instead": the dialog's field, its error line and its save. */
/** What the key dialog draws and does. */
export type KeyDialogState = {
  open: boolean;
  saving: boolean;
  error: string | null;
  field: TextController;
  show: () => void;
  cancel: () => void;
  save: () => Promise<void>;
};

export function useKeyDialog(navigation: NavigationLike): KeyDialogState {
  const mounted = useMounted();
  const field = useTextController('');
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Never the key itself: either the refusal or the store's own error text.
  const [error, setError] = useState<string | null>(null);

  const show = () => {
    setError(null);
    setOpen(true);
  };

  const cancel = () => {
    if (saving) return;
    field.clear();
    setError(null);
    setOpen(false);
  };

  const save = async (): Promise<void> => {
    if (saving) return;
    const key = typedKey(field.text);
    if (key === null) {
      setError(NOT_A_KEY);
      return;
    }
    // An App Key names the app on the consent screen; as a bearer key it is refused.
    if (key.startsWith('pk_')) {
      setError(PUBLISHABLE_KEY);
      return;
    }
    setError(null);
    setSaving(true);
    try {
      await KeyStore.setKey(key);
    } catch (e) {
      if (!mounted.current) return;
      setSaving(false);
      setError(errorText(e));
      return;
    }
    if (!mounted.current) return;
    field.clear();
    openSignedIn(navigation);
  };

  return { open, saving, error, field, show, cancel, save };
}
