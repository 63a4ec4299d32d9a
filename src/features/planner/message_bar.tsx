import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type TextInputKeyPressEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSignal, type Watchable } from '../../lib/signal';
import type { TextController } from '../../lib/text_controller';
import { useFocusOnOpen } from '../../platform/focus_on_open';
import { growingInput } from '../../platform/growing_input';
import { sendShortcut } from '../../platform/send_shortcut';
import { Palette } from '../../theme';
import type { TextInputRef } from '../../platform/live_input/types';
import { FilledIconButton } from '../../ui/filled_icon_button';
import { OutlinedField } from '../../ui/outlined_field';
import { MESSAGE_HINT } from './planner_texts';

const LINE_HEIGHT = 20;
const MAX_LINES = 4;
// Paper's outline is 56 high: one line of 20 sits in its middle.
const INPUT_PADDING = 18;

type Props = { message: TextController; busy: Watchable<boolean>; onSend: () => void };

/**
 * The planner's input: a field that grows to four lines and the send button. The caret is in
 * the field when the planner opens and stays there after a send; Ctrl+Enter sends on the web.
 */
export function MessageBar({ message, busy, onSend }: Props) {
  const insets = useSafeAreaInsets();
  const field = useRef<TextInputRef>(null);
  const openFocus = useFocusOnOpen(field);
  // The field is not drawn again when the busy flag turns: only the send button follows it.
  const latest = useRef(onSend);
  useLayoutEffect(() => {
    latest.current = onSend;
  });
  const send = useCallback(() => {
    if (busy.get()) return;
    latest.current();
    field.current?.focus();
  }, [busy]);
  const onKeyPress = useCallback(
    (event: TextInputKeyPressEvent) => sendShortcut(event, send),
    [send],
  );
  return (
    <View style={[styles.row, { paddingBottom: 8 + insets.bottom }]}>
      <OutlinedField
        ref={field}
        controller={message}
        placeholder={MESSAGE_HINT}
        placeholderTextColor={Palette.white60}
        multiline
        submitBehavior="newline"
        style={styles.input}
        contentStyle={INPUT_CONTENT}
        outlineColor={Palette.outline}
        activeOutlineColor={Palette.primary}
        textColor={Palette.white}
        accessibilityLabel="Message"
        {...openFocus}
        onKeyPress={onKeyPress}
      />
      <SendButton busy={busy} onPress={send} />
    </View>
  );
}

function SendButton({ busy, onPress }: { busy: Watchable<boolean>; onPress: () => void }) {
  return (
    <FilledIconButton
      icon="send"
      containerColor={Palette.primary}
      keepsFocus
      iconColor={Palette.white}
      disabled={useSignal(busy)}
      onPress={onPress}
      accessibilityLabel="Send"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingTop: 8,
    gap: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
  },
  input: { flex: 1, backgroundColor: Palette.surface },
  // One line when empty, centred in the outline, growing to four; beyond that the field scrolls.
  inputContent: {
    lineHeight: LINE_HEIGHT,
    paddingTop: INPUT_PADDING,
    paddingBottom: INPUT_PADDING,
    minHeight: LINE_HEIGHT + 2 * INPUT_PADDING,
    maxHeight: LINE_HEIGHT * MAX_LINES + 2 * INPUT_PADDING,
  },
});

const INPUT_CONTENT = [styles.inputContent, growingInput.style];
