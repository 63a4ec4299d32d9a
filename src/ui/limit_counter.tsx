import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

import type { TextController } from '../lib/text_controller';
import { counterText, LimitColours, limitState, type SunoLimitTable } from '../lib/suno_limits';
import { useSunoLimits } from './use_suno_limits';
import { usePacedText } from './use_paced_text';

type Props = { controller: TextController; part: keyof SunoLimitTable; testID?: string };

/**
 * "842 / 1,000" under a field against the chosen Suno version's limit for `part`, catching up
 * with its text when the typing rests; only this line redraws as the user types or the version
 * changes.
 */
export const LimitCounter = memo(function LimitCounter({ controller, part, testID }: Props) {
  const state = limitState(usePacedText(controller), useSunoLimits()[part]);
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
