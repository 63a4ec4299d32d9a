import { memo } from 'react';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useControllerText, type TextController } from '../lib/text_controller';

type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & { controller: TextController };

/** A Paper text field bound to a controller: typing redraws this field only. */
export const ControlledTextInput = memo(function ControlledTextInput({
  controller,
  ...rest
}: Props) {
  const text = useControllerText(controller);
  return <TextInput {...rest} value={text} onChangeText={controller.set} />;
});
