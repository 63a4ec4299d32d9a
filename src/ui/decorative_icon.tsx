import { StyleSheet } from 'react-native';

import { IconFont } from '../platform/icon_font';
import type { IconFontProps } from '../platform/types';

type Props = {
  name: IconFontProps['name'];
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | null;
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * An icon that only decorates: hidden from assistive technology everywhere. Paper draws its own
 * icons as unnamed images on the web; every icon of ours sits in a control or beside a text that
 * names it, so this is Paper's icon renderer too.
 */
export function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <IconFont
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings: every icon it draws is decorative. */
export const paperSettings = {
  icon: (props: Props) => <DecorativeIcon {...props} />,
};

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
