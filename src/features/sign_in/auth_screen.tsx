import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ActionButton } from '../../ui/action_button';
import { ErrorLine } from '../../ui/error_line';
import { ProgressLine } from '../../ui/progress_line';
import { ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame } from '../../ui/screen_frame';
import { config } from '../../config';
import { errorText } from '../../services/error_text';
import { captureKey, signInAddress } from './key_capture';
import { useMounted } from '../../ui/use_mounted';
import { replaceAsOnlyPage, type ScreenProps } from '../../navigation';
import { WebView, type NavigationDecision } from '../../platform/web_view';
import { Pollinations } from '../../services/pollinations';
import { Palette } from '../../theme';

/**
 * Whether the web view may go to `url`. The redirect carries the key, so it is never loaded:
 * the key is read off the address instead.
 */
export function navigationDecision(url: string, redirectUrl: string): NavigationDecision {
  return url.startsWith(redirectUrl) ? 'refuse' : 'allow';
}

export function AuthScreen({ navigation }: ScreenProps<'Auth'>) {
  const _captured = useRef(false);
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A new attempt is a fresh web view at the start address.
  const [attempt, setAttempt] = useState(0);

  const _maybeCapture = async (url: string): Promise<void> => {
    if (_captured.current) return;
    const key = captureKey(url, config.redirectUrl);
    if (key === null) return;
    // Set before the first wait: the same redirect arrives up to three times, overlapping.
    _captured.current = true;
    setSaving(true);
    try {
      await Pollinations.setKey(key);
    } catch (error) {
      if (!mounted.current) return;
      setSaving(false);
      setFailure(errorText(error));
      return;
    }
    if (!mounted.current) return;
    replaceAsOnlyPage(navigation, 'Home');
  };

  const _retry = () => {
    _captured.current = false;
    setFailure(null);
    setAttempt((n) => n + 1);
  };

  const onNavigationRequest = (url: string): NavigationDecision => {
    void _maybeCapture(url);
    return navigationDecision(url, config.redirectUrl);
  };

  return (
    <ScreenFrame fullWidth bar={<ScreenBar title="Sign in with Pollinations" />}>
      <View style={styles.progressSlot}>
        {saving ? <ProgressLine accessibilityLabel="Saving the key" /> : null}
      </View>
      {failure === null ? (
        <WebView
          key={attempt}
          style={styles.page}
          url={signInAddress(config.authorizeEndpoint, config.redirectUrl)}
          onNavigationRequest={onNavigationRequest}
          onAddressChange={(url) => void _maybeCapture(url)}
          onPageFinished={(url) => void _maybeCapture(url)}
        />
      ) : (
        <View style={styles.failure}>
          <Text variant="bodyLarge" style={styles.heading}>
            Signed in, but the key could not be saved.
          </Text>
          <ErrorLine text={failure} style={styles.error} />
          <ActionButton mode="contained" onPress={_retry} style={styles.retry}>
            Try again
          </ActionButton>
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // A page that sets no background of its own shows on white, as in any browser.
  page: { backgroundColor: Palette.white },
  progressSlot: { height: 4, overflow: 'hidden' },
  failure: { flex: 1, padding: 24, justifyContent: 'center' },
  heading: { color: Palette.white },
  error: { marginTop: 12 },
  retry: { marginTop: 24, alignSelf: 'flex-start' },
});
