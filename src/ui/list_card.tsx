import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { Palette } from '../theme';

type Props = {
  title: string;
  /** A bolder title, for the album list. */
  strong?: boolean;
  subtitle?: string;
  subtitleLines?: number;
  left?: () => ReactNode;
  right?: () => ReactNode;
  onPress: () => void;
  testID: string;
};

/** One card of a list (albums, tracks): a title, a grey subtitle, opened by a tap. */
export function ListCard({
  title,
  strong,
  subtitle,
  subtitleLines,
  left,
  right,
  onPress,
  testID,
}: Props) {
  return (
    <Card mode="contained" style={styles.card} onPress={onPress} testID={testID}>
      <Card.Title
        title={title}
        titleStyle={strong ? styles.strongTitle : styles.title}
        subtitle={subtitle}
        subtitleNumberOfLines={subtitleLines}
        subtitleStyle={styles.subtitle}
        left={left}
        right={right}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.surface },
  title: { color: Palette.white },
  strongTitle: { color: Palette.white, fontWeight: '600' },
  subtitle: { color: Palette.white60 },
});
