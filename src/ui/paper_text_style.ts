import { I18nManager, type TextStyle } from 'react-native';

import { paperTheme } from '../theme';

type Variant = 'default' | 'bodyLarge' | 'bodyMedium' | 'bodySmall';

/**
 * What Paper's text draws with (of a variant, or its default), for a plain text: Paper's builds
 * that style afresh each time it is drawn.
 */
export const paperTextStyle = (variant: Variant = 'default'): TextStyle => ({
  textAlign: 'left',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  color: paperTheme.colors.onSurface,
  ...paperTheme.fonts[variant],
});
