import { memo, type ComponentRef, type Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useControllerText, type TextController } from '../lib/text_controller';

// Paper hands its ref to the platform's text input.
export type TextInputRef = ComponentRef<typeof NativeTextInput>;

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'ref'> & {
  controller: TextController;
  ref?: Ref<TextInputRef>;
};

/** A Paper text field bound to a controller: typing redraws this field only. */
export const ControlledTextInput = memo(function ControlledTextInput({
  controller,
  ...rest
}: Props) {
  const text = useControllerText(controller);
  return <TextInput {...rest} value={text} onChangeText={controller.set} />;
});
