import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '../components/screen_bar';
import type { ScreenProps } from '../navigation';
import { Palette } from '../theme';

export function AuthScreen(_props: ScreenProps<'Auth'>) {
  return (
    <View style={styles.root}>
      <ScreenBar title="Sign in with Pollinations" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Palette.background } });
