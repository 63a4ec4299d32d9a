import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation';
import { Palette } from '../../theme';
import { useSplashScreen } from './use_splash_screen';

/** The name and a spinner while the stored key is looked up. */
export function SplashScreen(props: ScreenProps<'Splash'>) {
  useSplashScreen(props);

  return (
    <View style={styles.root} role="main" accessibilityLabel="Starting Lyrefold">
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
