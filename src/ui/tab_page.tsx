import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useHiddenPage } from '../platform/hidden_page';

type Props = { hidden: boolean; children: ReactNode; style?: StyleProp<ViewStyle> };

/** A page of a tab pager; the pages beside the shown one take no focus and are not read out. */
export function TabPage({ hidden, children, style }: Props) {
  const { ref, props } = useHiddenPage(hidden);
  return (
    <View ref={ref} style={style} {...props}>
      {children}
    </View>
  );
}
