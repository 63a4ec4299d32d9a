import { StyleSheet } from 'react-native';

import type { TextController } from '../../lib/text_controller';
import { ControlledTextInput } from '../../ui/controlled_text_input';

// Room above the first line for the floated label, and a little below the last.
const FIELD_PADDING = 32;
const LINE_HEIGHT = 22;

const linesStyle = (lines: number) => ({
  lineHeight: LINE_HEIGHT,
  height: FIELD_PADDING + lines * LINE_HEIGHT,
});

type Props = { label: string; field: TextController; lines?: number };

/** One labelled editor field, `lines` rows high; the label is also its accessibility label. */
export function EditorField({ label, field, lines = 1 }: Props) {
  const multiline = lines > 1;
  return (
    <ControlledTextInput
      controller={field}
      label={label}
      accessibilityLabel={label}
      mode="flat"
      multiline={multiline}
      numberOfLines={multiline ? lines : undefined}
      style={styles.field}
      // Sized on the text box, not the field: Paper centres the label of a field given a height,
      // which leaves it floating in the middle of an empty lyrics box.
      contentStyle={multiline ? linesStyle(lines) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
});
