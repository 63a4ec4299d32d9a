import type { RefObject } from 'react';
import type { TextInputProps } from 'react-native';

export type Focusable = { focus: () => void; blur: () => void };

/**
 * Put the caret in a field when its screen opens, for typing on a hardware keyboard, without
 * pushing a soft keyboard over a phone's screen. Returns props for the field.
 */
export type UseFocusOnOpen = (
  field: RefObject<Focusable | null>,
) => Pick<TextInputProps, 'showSoftInputOnFocus' | 'onPressIn'>;
