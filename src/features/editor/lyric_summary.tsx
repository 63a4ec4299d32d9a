import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextController } from '../../lib/text_controller';
import { Palette } from '../../theme';
import { lyricSections, sectionSummary } from './lyric_sections';

export const SUMMARY_DEBOUNCE_MS = 300;

const summaryOf = (lyrics: string): string[] =>
  lyricSections(lyrics).map((section) => sectionSummary(section));

/** Lines and syllables per section, a moment after the typing stops; only this block redraws. */
export const LyricSummary = memo(function LyricSummary({ lyrics }: { lyrics: TextController }) {
  const [lines, setLines] = useState(() => summaryOf(lyrics.text));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = lyrics.subscribe(() => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        setLines(summaryOf(lyrics.text));
      }, SUMMARY_DEBOUNCE_MS);
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [lyrics]);

  if (lines.length === 0) return null;
  return (
    <View style={styles.box} testID="lyric-summary">
      {lines.map((line, i) => (
        <Text key={i} variant="bodySmall" style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginBottom: 10, gap: 2 },
  line: { color: Palette.white60 },
});
