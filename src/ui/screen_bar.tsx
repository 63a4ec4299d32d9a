import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Appbar, IconButton, Tooltip } from 'react-native-paper';

import { Palette, paperTheme } from '../theme';
import { columnInset } from './column';
import { PlainIconButton } from './plain_icon_button';
import { touchTarget } from './touch_target';
import { usePageShown } from './use_page_shown';

type Props = {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
};

/** The app bar every screen draws: a title, an optional back arrow and actions; the page's banner. */
export function ScreenBar({ title, onBack, children }: Props) {
  // The bar spans the window; its arrow, title and actions line up with the content column.
  const inset = columnInset(useWindowDimensions().width);
  return (
    <Appbar.Header
      style={[styles.bar, inset > 0 ? { paddingHorizontal: inset } : null]}
      statusBarHeight={undefined}
      role="banner"
    >
      {onBack ? (
        // Paper's own back arrow is an unnamed image on the web; this arrow is a decorative icon.
        <BarAction icon="arrow-left" onPress={onBack} accessibilityLabel="Back" isLeading />
      ) : null}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

/**
 * An app bar action with a 48 dp touch area; it needs an accessibility label, and shows
 * `tooltip` on hover or long press when given, only while its page is shown: a tooltip left open
 * by an action that changed the page would otherwise stay over the next one.
 */
export function BarAction({
  icon,
  color,
  isLeading = false,
  tooltip,
  ...rest
}: Omit<ComponentProps<typeof PlainIconButton>, 'iconColor'> & {
  color?: string;
  isLeading?: boolean;
  tooltip?: string;
}) {
  const shown = usePageShown();
  // Paper's app bar action in its look, with the colours it gives a leading or a trailing one.
  const iconColor =
    color ?? (isLeading ? paperTheme.colors.onSurface : paperTheme.colors.onSurfaceVariant);
  const action = <PlainIconButton {...rest} icon={icon} iconColor={iconColor} />;
  if (tooltip === undefined || !shown) return action;
  // Gone as soon as the pointer leaves, so moving along the bar never stacks two tooltips.
  return (
    <Tooltip title={tooltip} leaveTouchDelay={0}>
      {action}
    </Tooltip>
  );
}

/** A Paper icon button with a 48 dp touch area; it needs an accessibility label. */
export function TouchIconButton({
  style,
  ...rest
}: ComponentProps<typeof IconButton> & { accessibilityLabel: string }) {
  return <IconButton {...rest} style={[touchTarget.iconButton, style]} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.background },
  title: { color: Palette.white },
});
