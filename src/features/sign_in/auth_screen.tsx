import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { ProgressLine } from '../../ui/progress_line';
import { ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame } from '../../ui/screen_frame';
import { useOnline } from '../../ui/use_online';
import { EmbeddedSignIn } from './embedded_sign_in';
import { KeyDialogHost } from './key_dialog_host';
import { SignInNotice } from './sign_in_notice';
import { useKeyDialog } from './use_key_dialog';
import { useAuthScreen } from './use_auth_screen';
import { WindowSignIn } from './window_sign_in';
import { SAVE_FAILED } from './sign_in_texts';

/** Sign-in: the service's page (phones) or its own window (web), or a key typed by hand. */
export function AuthScreen({ navigation }: ScreenProps<'Auth'>) {
  const signIn = useAuthScreen(navigation);
  const keyDialog = useKeyDialog(navigation);
  const online = useOnline();

  let body;
  if (signIn.phase === 'save_failed') {
    body = <SignInNotice heading={SAVE_FAILED} detail={signIn.saveError} onRetry={signIn.retry} />;
  } else if (signIn.embedded) {
    body = <EmbeddedSignIn signIn={signIn} onUseKey={keyDialog.show} />;
  } else {
    body = (
      <WindowSignIn
        phase={signIn.phase}
        canOpen={signIn.canOpen}
        offline={!online}
        onOpen={signIn.openWindow}
        onUseKey={keyDialog.show}
      />
    );
  }

  return (
    <ScreenFrame bar={<ScreenBar title="Sign in with Pollinations" />}>
      <View style={styles.progressSlot}>
        {signIn.phase === 'saving' ? <ProgressLine accessibilityLabel="Saving the key" /> : null}
      </View>
      {body}
      <KeyDialogHost dialog={keyDialog} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  progressSlot: { height: 4 },
});
