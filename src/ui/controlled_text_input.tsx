import { memo, useCallback, type ComponentRef, type Ref } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useControllerText, type TextController } from '../lib/text_controller';
import { isNotEmpty, useTextCheck } from './use_text_check';

// Paper hands its ref to the platform's text input.
export type TextInputRef = ComponentRef<typeof NativeTextInput>;

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'ref' | 'render'> & {
  controller: TextController;
  ref?: Ref<TextInputRef>;
};

/** The platform's input inside Paper's field, following the controller's text by itself. */
function LiveInput({ controller, ref, ...props }: RenderProps & { controller: TextController }) {
  // Paper types its ref callback after an older TextInput type; it takes the instance.
  const input = ref as unknown as Ref<TextInputRef>;
  return <NativeTextInput {...props} ref={input} value={useControllerText(controller)} />;
}

/**
 * A Paper text field bound to a controller. Typing redraws the input inside alone: Paper's field
 * (label, outline, underline) only needs to know whether there is text, so it redraws when that
 * changes, not on every keystroke.
 */
export const ControlledTextInput = memo(function ControlledTextInput({
  controller,
  ...rest
}: Props) {
  const filled = useTextCheck(controller, isNotEmpty);
  const render = useCallback(
    (props: RenderProps) => <LiveInput {...props} controller={controller} />,
    [controller],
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
