import { StyleSheet, View } from 'react-native';

/** The gap's height, for lists that place their rows themselves. */
export const GAP = 8;

/** The small gap between the cards of a list. */
export function ListGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({ gap: { height: GAP } });
