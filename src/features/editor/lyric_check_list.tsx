import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextController } from '../../lib/text_controller';
import { Palette } from '../../theme';
import { findingText, lyricCheck } from './lyric_check';
import { useSettledText } from './use_settled_text';

/** A quiet list of what may make Suno misread the lyrics; it blocks nothing and is not saved. */
export const LyricCheckList = memo(function LyricCheckList({ lyrics }: { lyrics: TextController }) {
  const text = useSettledText(lyrics);
  const findings = useMemo(() => lyricCheck(text).map(findingText), [text]);
  if (findings.length === 0) return null;
  return (
    <View style={styles.box} testID="lyric-check">
      <Text variant="labelMedium" style={styles.heading}>
        Lyric check for Suno
      </Text>
      {findings.map((line, i) => (
        <Text key={i} variant="bodySmall" style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginBottom: 10, gap: 2 },
  heading: { color: Palette.white70 },
  line: { color: Palette.white60 },
});
