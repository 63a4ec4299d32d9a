import type { ComponentRef, ComponentType, Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import type { TextController } from '../../lib/text_controller';

export type TextInputRef = ComponentRef<typeof TextInput>;

export type LiveInputProps = Omit<TextInputProps, 'value' | 'defaultValue'> & {
  controller: TextController;
  ref?: Ref<TextInputRef>;
  /** A multi-line field as tall as its text (at least its own minimum): the page scrolls. */
  grows?: boolean;
};

/** The platform's text input, showing the controller's text and following every change of it. */
export type LiveInput = ComponentType<LiveInputProps>;
