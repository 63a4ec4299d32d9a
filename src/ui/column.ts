import { useWindowDimensions, type ViewStyle } from 'react-native';

/** Wider than this, the content sits in a centred column. */
export const WIDE_SCREEN = 840;
export const COLUMN_MAX = 720;

/** The column's style at a window width: the whole width, or at most 720 dp, centred. */
export function columnStyle(windowWidth: number): ViewStyle {
  return windowWidth > WIDE_SCREEN
    ? { width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center' }
    : { width: '100%' };
}

/** The room left and right of the column at a window width (0 up to 840 dp). */
export function columnInset(windowWidth: number): number {
  return windowWidth > WIDE_SCREEN ? (windowWidth - COLUMN_MAX) / 2 : 0;
}

/**
 * The column's style for the content of a list or scroll view, which itself spans the window so
 * that it scrolls wherever the pointer is.
 */
export function useColumn(): ViewStyle {
  const { width } = useWindowDimensions();
  return columnStyle(width);
}
