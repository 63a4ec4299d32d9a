import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

import type { TextController } from '../lib/text_controller';
import { counterText, LimitColours, limitState } from '../lib/suno_limits';
import { useTextAfterPaint } from './use_text_after_paint';

type Props = { controller: TextController; limit: number; testID?: string };

/**
 * "842 / 1,000" under a field, following its text once each keystroke has shown; only this line
 * redraws.
 */
export const LimitCounter = memo(function LimitCounter({ controller, limit, testID }: Props) {
  const state = limitState(useTextAfterPaint(controller), limit);
  return (
    <HelperText
      type="info"
      style={[styles.line, { color: LimitColours[state.level] }]}
      testID={testID}
    >
      {counterText(state)}
    </HelperText>
  );
});

const styles = StyleSheet.create({
  line: { textAlign: 'right', marginTop: -8, marginBottom: 4 },
});
