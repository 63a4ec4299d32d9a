import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import type { SignInPhase } from './use_auth_screen';
import { SIGN_IN_OFFLINE, WINDOW_INTRO } from './sign_in_texts';

/** What the panel says under its intro line, by phase; null says nothing more. */
const NOTICES: Partial<Record<SignInPhase, string>> = {
  blocked:
    'Your browser blocked the sign-in window. Allow pop-ups for this site, or use an API key.',
  no_key: 'Pollinations did not hand back a key. Try again.',
};

type Props = {
  phase: SignInPhase;
  /** False while the code flow makes its verifier. */
  canOpen?: boolean;
  /** No network: the window would show nothing, so only the key typed by hand is offered. */
  offline?: boolean;
  /**
   * Runs directly in the press handler with nothing awaited first, because browsers may block a
   * window opened outside a user's click.
   */
  onOpen: () => void;
  onUseKey: () => void;
};

/** The web's sign-in: its pages refuse frames, so they open in a window of their own. */
export function WindowSignIn({ phase, canOpen = true, offline = false, onOpen, onUseKey }: Props) {
  const waiting = phase === 'waiting' || phase === 'saving';
  const notice = offline ? SIGN_IN_OFFLINE : NOTICES[phase];
  return (
    <View style={styles.panel}>
      <Text variant="bodyLarge" style={styles.intro}>
        {WINDOW_INTRO}
      </Text>
      {notice !== undefined ? (
        <Text variant="bodyMedium" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      {waiting ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="small" color={Palette.primary} />
          <Text variant="bodyMedium" style={styles.waitingText}>
            Waiting for you to sign in…
          </Text>
        </View>
      ) : null}
      <ActionButton
        mode="contained"
        onPress={onOpen}
        disabled={phase === 'saving' || !canOpen || offline}
        style={styles.open}
      >
        {waiting ? 'Open the sign-in window again' : 'Open Pollinations sign-in'}
      </ActionButton>
      <ActionButton
        mode="text"
        onPress={onUseKey}
        disabled={phase === 'saving'}
        style={styles.useKey}
      >
        Use an API key instead
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 24, gap: 16 },
  intro: { color: Palette.white },
  notice: { color: Palette.redAccent },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  waitingText: { color: Palette.white70 },
  open: { alignSelf: 'flex-start' },
  useKey: { alignSelf: 'flex-start' },
});
