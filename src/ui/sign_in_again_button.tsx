import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { replaceAsOnlyPage, type StackNavigation } from '../navigation';
import { KeyStore } from '../services/key_store';
import { Palette } from '../theme';
import { ActionButton } from './action_button';

/** "Sign in again": forgets the refused key and opens the sign-in screen as the only page. */
export function SignInAgainButton() {
  const navigation = useNavigation<StackNavigation>();
  const [busy, setBusy] = useState(false);

  const signInAgain = async () => {
    setBusy(true);
    try {
      await KeyStore.clearKey();
    } catch {
      // A key that cannot be removed is refused anyway; the sign-in replaces it.
    }
    replaceAsOnlyPage(navigation, 'Auth');
  };

  return (
    <ActionButton
      mode="outlined"
      compact
      disabled={busy}
      onPress={() => void signInAgain()}
      textColor={Palette.white}
      style={styles.button}
    >
      Sign in again
    </ActionButton>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: 8, borderColor: Palette.outline },
});
