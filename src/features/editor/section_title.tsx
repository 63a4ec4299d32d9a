import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../theme';

/** The small capital heading above each part of the editor. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text variant="labelLarge" style={styles.section}>
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: {
    color: Palette.white60,
    letterSpacing: 1.2,
    marginTop: 20,
    marginBottom: 8,
  },
});
