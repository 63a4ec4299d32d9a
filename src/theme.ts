import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { SchemeColors as scheme } from './theme_colors';

const SEED = '#1F6FEB';

/** The colours that carry a meaning on the screens. */
export const Palette = {
  seed: SEED,
  background: '#101418',
  /** The fill of buttons and the user's bubbles; white on it passes, it as text on the dark does not. */
  primary: SEED,
  /** The scheme's lighter primary tone: primary-coloured text and icons on the dark surfaces. */
  primaryText: scheme.primary,
  surface: '#1A1F26',
  raisedPanel: '#161B22',
  raisedPanel96: 'rgba(22, 27, 34, 0.96)',
  hairline: '#30363D',
  /** The outline of a control: hairline grey is too faint to show where a button ends. */
  outline: '#8B949E',
  done: '#3FB950',
  /** The check on the green badge: white on that green is too pale. */
  onDone: '#101418',
  doneFill18: 'rgba(63, 185, 80, 0.18)',
  doneBorder50: 'rgba(63, 185, 80, 0.5)',
  tabIndicator: '#58A6FF',
  white: '#FFFFFF',
  white70: 'rgba(255, 255, 255, 0.7)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white54: 'rgba(255, 255, 255, 0.54)',
  white38: 'rgba(255, 255, 255, 0.38)',
  /** Lighter than Material's red so the dialog's confirming button reads on the surface. */
  red: '#FF6E66',
  redAccent: '#FF5252',
} as const;

/** Paper's MD3 colours from the tonal-spot scheme, with the fixed primary and background. */
export const paperTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: Palette.primary,
    onPrimary: Palette.white,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    background: Palette.background,
    onBackground: Palette.white,
    surface: Palette.surface,
    onSurface: Palette.white,
    surfaceVariant: Palette.surface,
    onSurfaceVariant: Palette.white70,
    outline: Palette.outline,
    outlineVariant: Palette.hairline,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    elevation: {
      level0: 'transparent',
      level1: Palette.surface,
      level2: Palette.raisedPanel,
      level3: Palette.surface,
      level4: Palette.surface,
      level5: Palette.surface,
    },
  },
};

/** React Navigation draws its own chrome (headers, card background); keep it on the same palette. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: Palette.primary,
    background: Palette.background,
    card: Palette.background,
    text: Palette.white,
    border: Palette.hairline,
    notification: Palette.redAccent,
  },
};
