import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme';
import { paperTextStyle } from './paper_text_style';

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

/**
 * One card of a list (albums, tracks): a title, a grey subtitle, opened by a tap. Drawn with a
 * plain pressable and text in the shape of a contained Paper card and its title row: a list
 * draws many of these while it scrolls, and the card's surface, animated elevation and extra
 * wrappers cost most of a cell's time for nothing this card shows. Its texts are plain texts in
 * the theme's type styles, as Paper's text draws them, made once rather than per text and draw.
 */
export function ListCard({
  title,
  strong,
  subtitle,
  subtitleLines = 1,
  footnote,
  left,
  right,
  onPress,
  testID,
}: Props) {
  const tall = subtitle || left || right;
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID}>
      <View style={[styles.row, tall ? styles.tallRow : styles.shortRow]}>
        {left ? <View style={styles.left}>{left()}</View> : null}
        <View style={styles.titles}>
          {title ? (
            <Text
              numberOfLines={1}
              style={[
                styles.bodyLarge,
                styles.title,
                subtitle ? null : styles.titleAlone,
                strong ? styles.strongTitle : null,
              ]}
            >
              {title}
            </Text>
          ) : null}
          {subtitle ? (
            <Text numberOfLines={subtitleLines} style={[styles.bodyMedium, styles.subtitle]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View>{right?.()}</View>
      </View>
      {footnote ? (
        <Text style={[styles.bodySmall, styles.grey, styles.footnote]}>{footnote}</Text>
      ) : null}
    </Pressable>
  );
}

// The measures of Paper's contained card (radius of the theme's roundness × 3) and card title.
const styles = StyleSheet.create({
  bodyLarge: paperTextStyle('bodyLarge'),
  bodyMedium: paperTextStyle('bodyMedium'),
  bodySmall: paperTextStyle('bodySmall'),
  card: { backgroundColor: Palette.surface, borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  tallRow: { minHeight: 72 },
  shortRow: { minHeight: 50 },
  left: { justifyContent: 'center', marginRight: 16, height: 40, width: 40 },
  titles: { flex: 1, flexDirection: 'column', justifyContent: 'center' },
  title: { minHeight: 30, paddingRight: 16, color: Palette.white },
  titleAlone: { marginBottom: 2 },
  strongTitle: { fontWeight: '600' },
  subtitle: { minHeight: 20, marginVertical: 0, paddingRight: 16, color: Palette.white60 },
  grey: { color: Palette.white60 },
  // Under the subtitle, lined up with it.
  footnote: { paddingLeft: 16, marginTop: -10, paddingBottom: 12 },
});
