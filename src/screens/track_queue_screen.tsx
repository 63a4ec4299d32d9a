import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '../components/screen_bar';
import type { ScreenProps } from '../navigation';
import { Palette } from '../theme';

export function TrackQueueScreen({ navigation, route }: ScreenProps<'TrackQueue'>) {
  return (
    <View style={styles.root}>
      <ScreenBar title={route.params.album.name} onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Palette.background } });
