// Written by scripts/theme_colors.ts (npm run theme-colors); do not edit by hand.

/** Material 3 tonal-spot dark scheme roles from the seed #1F6FEB. */
export const SchemeColors = {
  primary: '#AFC6FF',
  primaryContainer: '#2D4578',
  onPrimaryContainer: '#D9E2FF',
  secondary: '#BFC6DC',
  onSecondary: '#293042',
  secondaryContainer: '#404759',
  onSecondaryContainer: '#DBE2F9',
  tertiary: '#DFBBDE',
  onTertiary: '#412742',
  tertiaryContainer: '#593E5A',
  onTertiaryContainer: '#FDD7FB',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  inverseSurface: '#E2E2E9',
  inverseOnSurface: '#2F3036',
  inversePrimary: '#465D91',
  shadow: '#000000',
  scrim: '#000000',
} as const;
