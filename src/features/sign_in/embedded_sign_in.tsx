import { StyleSheet, View } from 'react-native';

import { WebView } from '../../platform/web_view';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { SignInNotice } from './sign_in_notice';
import type { useSignIn } from './use_sign_in';

export const UNREACHABLE =
  "Can't reach the Pollinations sign-in page. Check your connection and try again.";

type Props = { signIn: ReturnType<typeof useSignIn>; onUseKey: () => void };

/** The phone's sign-in: the service's page in a web view, or why it could not be shown. */
export function EmbeddedSignIn({ signIn, onUseKey }: Props) {
  if (signIn.phase === 'unreachable') {
    return <SignInNotice heading={UNREACHABLE} onRetry={signIn.retry} onUseKey={onUseKey} />;
  }
  return (
    <View style={styles.fill}>
      <WebView
        key={signIn.attempt}
        style={styles.page}
        url={signIn.startAddress}
        {...signIn.webView}
      />
      <View style={styles.strip}>
        <ActionButton mode="text" compact onPress={onUseKey} disabled={signIn.phase === 'saving'}>
          Use an API key instead
        </ActionButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A page that sets no background of its own shows on white, as in any browser.
  page: { backgroundColor: Palette.white },
  strip: {
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
  },
});
