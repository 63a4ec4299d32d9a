import { StyleSheet, View } from 'react-native';

import { WebView } from '../../platform/web_view';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { DeviceSignIn } from './device_sign_in';
import { SignInNotice } from './sign_in_notice';
import { useDeviceSignIn } from './use_device_sign_in';
import type { SignInState } from './use_auth_screen';

export const UNREACHABLE =
  "Can't reach the Pollinations sign-in page. Check your connection and try again.";
export const NO_KEY = 'Pollinations did not hand back a key. Try again.';

type Props = { signIn: SignInState; onUseKey: () => void };

/**
 * The phone's sign-in: the service's page in a web view, or why it could not be shown; or, for
 * providers that refuse web views, the browser sign-in.
 */
export function EmbeddedSignIn({ signIn, onUseKey }: Props) {
  const device = useDeviceSignIn(signIn.store);
  const { phase } = device;
  if (phase.kind === 'starting' || phase.kind === 'waiting') {
    return <DeviceSignIn phase={phase} onOpenAgain={device.openAgain} onCancel={device.cancel} />;
  }
  if (phase.kind === 'failed' || signIn.phase === 'no_key') {
    const retry = () => {
      device.cancel();
      signIn.retry();
    };
    return <SignInNotice heading={NO_KEY} onRetry={retry} onUseKey={onUseKey} />;
  }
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
        <ActionButton
          mode="text"
          compact
          onPress={device.start}
          disabled={signIn.phase === 'saving'}
        >
          Sign in with the browser instead
        </ActionButton>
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
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
  },
});
