import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '../components/screen_bar';
import type { ScreenProps } from '../navigation';
import { Palette } from '../theme';

export function HomeScreen(_props: ScreenProps<'Home'>) {
  return (
    <View style={styles.root}>
      <ScreenBar title="Lyrefold" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Palette.background } });
