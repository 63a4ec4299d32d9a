import { Button, type ButtonProps } from 'react-native-paper';

import { Palette } from '../theme';
import { touchTarget } from './touch_target';

/**
 * A Paper button with a 48 dp touch area. Text and outlined buttons draw their label in the
 * lighter primary tone (the dark primary fails as text on the dark surfaces); filled ones keep
 * the primary fill with white text.
 */
export function ActionButton({ mode = 'text', textColor, contentStyle, ...rest }: ButtonProps) {
  const onFill = mode === 'contained' || mode === 'contained-tonal';
  return (
    <Button
      mode={mode}
      textColor={textColor ?? (onFill ? undefined : Palette.primaryText)}
      contentStyle={[touchTarget.buttonContent, contentStyle]}
      {...rest}
    />
  );
}
