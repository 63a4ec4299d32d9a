import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '../components/screen_bar';
import type { ScreenProps } from '../navigation';
import { Palette } from '../theme';

export function SunoScreen({ navigation, route }: ScreenProps<'Suno'>) {
  const { album, index } = route.params;
  return (
    <View style={styles.root}>
      <ScreenBar
        title={`Suno · Track ${index + 1}/${album.tracks.length}`}
        onBack={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Palette.background } });
