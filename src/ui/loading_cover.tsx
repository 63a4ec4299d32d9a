import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Palette } from '../theme';

type Props = { label: string; style?: StyleProp<ViewStyle> };

/** A spinner over the whole area while a part of the app is still downloading. */
export function LoadingCover({ label, style }: Props) {
  return (
    <View style={[styles.cover, style]}>
      <ActivityIndicator accessibilityLabel={label} color={Palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
});
