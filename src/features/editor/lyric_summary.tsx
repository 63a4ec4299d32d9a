import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextController } from '../../lib/text_controller';
import { Palette } from '../../theme';
import { lyricSections, sectionSummary } from './lyric_sections';
import { useRhymeIndex } from './use_rhyme_index';
import { useSettledText } from './use_settled_text';

export { SUMMARY_DEBOUNCE_MS } from './use_settled_text';

/**
 * Lines, syllables and end rhymes per section, a moment after the typing stops; only this block
 * redraws. The rhymes go by sound once the rhyme panel has loaded the index, by spelling before.
 */
export const LyricSummary = memo(function LyricSummary({ lyrics }: { lyrics: TextController }) {
  const text = useSettledText(lyrics);
  const { index } = useRhymeIndex(false);
  const lines = useMemo(
    () => lyricSections(text).map((section) => sectionSummary(section, index)),
    [text, index],
  );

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
