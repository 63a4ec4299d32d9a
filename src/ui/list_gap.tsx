import { StyleSheet, View } from 'react-native';

/** The small gap between the cards of a list. */
export function ListGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({ gap: { height: 8 } });
