import { StyleSheet, type TextInputProps, type TextStyle } from 'react-native';

import { NEVER, useSignal, type Watchable } from '../../lib/signal';
import type { SunoLimitTable } from '../../lib/suno_limits';
import type { TextController } from '../../lib/text_controller';
import { FieldProgress } from '../../ui/field_progress';
import { FlatField } from '../../ui/flat_field';
import { writingLabel } from '../../ui/texts';
import { LimitCounter } from '../../ui/limit_counter';

// Room above the first line for the floated label, and a little below the last.
const FIELD_PADDING = 32;
const LINE_HEIGHT = 22;

// At least `lines` rows, and taller with the text: the page scrolls, never the field, so the
// floated label never sits over scrolled text. One style per height, so that a field drawn again
// with its screen is given the same one and is left as it is.
const LINES_STYLES = new Map<number, TextStyle>();
function linesStyle(lines: number): TextStyle {
  let style = LINES_STYLES.get(lines);
  if (!style) {
    style = { lineHeight: LINE_HEIGHT, minHeight: FIELD_PADDING + lines * LINE_HEIGHT };
    LINES_STYLES.set(lines, style);
  }
  return style;
}

type Props = {
  label: string;
  field: TextController;
  lines?: number;
  /** With a Suno field's limit, a counter against it follows under the field. */
  limit?: keyof SunoLimitTable;
  /**
   * A request is writing into the field: its label says so and a line runs along its top. The
   * field follows the flag itself.
   */
  busy?: Watchable<boolean>;
  onSelectionChange?: TextInputProps['onSelectionChange'];
};

/**
 * One labelled editor field, at least `lines` rows high and growing with its text; the label is
 * also its accessibility label.
 */
export function EditorField({
  label,
  field,
  lines = 1,
  limit,
  busy: flag = NEVER,
  onSelectionChange,
}: Props) {
  const busy = useSignal(flag);
  const multiline = lines > 1;
  const shown = busy ? writingLabel(label) : label;
  const input = (
    <FieldProgress busy={busy} label={label}>
      <FlatField
        controller={field}
        label={shown}
        accessibilityLabel={shown}
        multiline={multiline}
        grows={multiline}
        numberOfLines={multiline ? lines : undefined}
        scrollEnabled={!multiline}
        style={styles.field}
        onSelectionChange={onSelectionChange}
        // Sized on the text box, not the field, so that the label stays at the top.
        contentStyle={multiline ? linesStyle(lines) : undefined}
      />
    </FieldProgress>
  );
  if (limit === undefined) return input;
  return (
    <>
      {input}
      <LimitCounter controller={field} part={limit} testID={`${label} count`} />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
});
