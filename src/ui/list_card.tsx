import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Palette } from '../theme';

type Props = {
  title: string;
  /** A bolder title, for the album list. */
  strong?: boolean;
  subtitle?: string;
  subtitleLines?: number;
  /** A further grey line of its own under the subtitle. */
  footnote?: string;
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
  footnote,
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
      {footnote ? (
        <Text variant="bodySmall" style={[styles.subtitle, styles.footnote]}>
          {footnote}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.surface },
  title: { color: Palette.white },
  strongTitle: { color: Palette.white, fontWeight: '600' },
  subtitle: { color: Palette.white60 },
  // Under the subtitle, lined up with it.
  footnote: { paddingLeft: 16, marginTop: -10, paddingBottom: 12 },
});
