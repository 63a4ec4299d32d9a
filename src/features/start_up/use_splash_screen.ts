import { delay } from '../../lib/delay';
import { openSignedIn, openSignIn, type ScreenProps } from '../../navigation';
import { KeyStore } from '../../services/key_store';
import { useMounted } from '../../ui/use_mounted';
import { useStartOnce } from '../../ui/use_start_once';

export const SPLASH_DELAY_MS = 400;

/** After a short pause, go on to the album list (or the page asked for) with a stored key, or to sign-in without. */
export function useSplashScreen({ navigation }: ScreenProps<'Splash'>): void {
  const mounted = useMounted();

  useStartOnce(() => {
    const route = async (): Promise<void> => {
      await delay(SPLASH_DELAY_MS);
      let key: string | null;
      try {
        key = await KeyStore.getKey();
      } catch {
        // An unreadable store must not strand the user here: signing in again writes a fresh key.
        key = null;
      }
      if (!mounted.current) return;
      // Either way the page the visit asked for comes next once signed in.
      if (key) openSignedIn(navigation);
      else openSignIn(navigation);
    };
    void route();
  });
}
