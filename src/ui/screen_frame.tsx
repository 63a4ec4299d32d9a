import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../theme';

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

/** The content column: a line of 170 characters is hard to read on a desktop browser. */
export function ContentColumn({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const column = useColumn();
  return <View style={[styles.column, column, style]}>{children}</View>;
}

type Props = {
  /** The app bar, drawn across the whole width above the main region. */
  bar?: ReactNode;
  children: ReactNode;
  /** Content that takes the whole width (a web page) instead of the column. */
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A screen: its app bar, then its content as the page's main region. */
export function ScreenFrame({ bar, children, fullWidth = false, style }: Props) {
  return (
    <View style={[styles.root, style]}>
      {bar}
      <View role="main" style={styles.main}>
        {fullWidth ? children : <ContentColumn>{children}</ContentColumn>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  main: { flex: 1 },
  column: { flex: 1 },
});
