import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '../components/screen_bar';
import type { ScreenProps } from '../navigation';
import { Palette } from '../theme';

export function LyricGeneratorScreen({ navigation, route }: ScreenProps<'LyricGenerator'>) {
  return (
    <View style={styles.root}>
      <ScreenBar title={`Track ${route.params.index + 1}`} onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Palette.background } });
