import { TextInput } from 'react-native';

import { useControllerText } from '../../lib/text_controller';
import type { LiveInputProps } from './types';

/**
 * Native fields take the text as a prop, and a multi-line one grows with its content by itself:
 * typing redraws the input, nothing around it.
 */
export function LiveInput({ controller, ref, grows: _grows, ...props }: LiveInputProps) {
  return <TextInput {...props} ref={ref} value={useControllerText(controller)} />;
}
