import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../theme';
import { useColumn } from './column';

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
