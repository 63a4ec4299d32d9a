import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { delay } from '../../lib/delay';
import { useMounted } from '../../ui/use_mounted';
import { useStartOnce } from '../../ui/use_start_once';
import { replaceAsOnlyPage, type ScreenProps } from '../../navigation';
import { Pollinations } from '../../services/pollinations';
import { Palette } from '../../theme';

export const SPLASH_DELAY_MS = 400;

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const mounted = useMounted();

  useStartOnce(() => {
    const _route = async (): Promise<void> => {
      await delay(SPLASH_DELAY_MS);
      let key: string | null;
      try {
        key = await Pollinations.getKey();
      } catch {
        // An unreadable store must not strand the user here: signing in again writes a fresh key.
        key = null;
      }
      if (!mounted.current) return;
      replaceAsOnlyPage(navigation, key ? 'Home' : 'Auth');
    };
    void _route();
  });

  return (
    <View style={styles.root} accessibilityLabel="Starting Lyrefold">
      <Text variant="displaySmall" style={styles.name}>
        Lyrefold
      </Text>
      <Text variant="bodySmall" style={styles.tagline}>
        Find the muse. Make the song.
      </Text>
      <ActivityIndicator
        size={20}
        color={Palette.white38}
        style={styles.indicator}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
  name: { color: Palette.white, fontWeight: '600' },
  tagline: { color: Palette.white60, marginTop: 8 },
  indicator: { marginTop: 24 },
});
