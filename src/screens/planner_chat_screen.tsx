import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '../components/screen_bar';
import type { ScreenProps } from '../navigation';
import { Palette } from '../theme';

export function PlannerChatScreen({ navigation }: ScreenProps<'PlannerChat'>) {
  return (
    <View style={styles.root}>
      <ScreenBar title="Album planner" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Palette.background } });
