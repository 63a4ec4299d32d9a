import { memo, useCallback, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native-paper';

import type { TextController } from '../lib/text_controller';
import { LiveInput } from '../platform/live_input';
import type { TextInputRef } from '../platform/live_input/types';
import { isNotEmpty, useTextCheck } from './use_text_check';

export type { TextInputRef };

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'ref' | 'render'> & {
  controller: TextController;
  ref?: Ref<TextInputRef>;
  /** A multi-line field as tall as its text: the page scrolls, never the field. */
  grows?: boolean;
};

/** The platform's input inside Paper's field, following the controller's text by itself. */
function FieldInput({
  controller,
  grows,
  ref,
  value: _shown,
  ...props
}: RenderProps & { controller: TextController; grows: boolean }) {
  // Paper types its ref callback after an older TextInput type; it takes the instance.
  const input = ref as unknown as Ref<TextInputRef>;
  return <LiveInput {...props} ref={input} controller={controller} grows={grows} />;
}

/**
 * A Paper text field bound to a controller. Typing redraws the input inside alone: Paper's field
 * (label, outline, underline) only needs to know whether there is text, so it redraws when that
 * changes, not on every keystroke.
 */
export const ControlledTextInput = memo(function ControlledTextInput({
  controller,
  grows = false,
  ...rest
}: Props) {
  const filled = useTextCheck(controller, isNotEmpty);
  const render = useCallback(
    (props: RenderProps) => <FieldInput {...props} controller={controller} grows={grows} />,
    [controller, grows],
  );
  return (
    <TextInput
      {...rest}
      value={filled ? controller.text : ''}
      onChangeText={controller.set}
      render={render}
    />
  );
});
