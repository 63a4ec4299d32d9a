import { View, type ViewProps } from 'react-native';

import { pressKeepsFocus } from '../press_keeps_focus';
import type { Shades, ShadedPressableProps } from './types';

type WebViewProps = ViewProps & {
  onClick?: () => void;
  dataSet?: Record<string, string>;
};

const WebView = View as unknown as (props: WebViewProps) => React.JSX.Element;

// One rule pair per pair of shades, written once into a sheet of its own.
const named = new Map<string, string>();
let sheet: HTMLStyleElement | null = null;

function shadeName({ pressed, hovered }: Shades): string {
  const key = `${pressed}|${hovered}`;
  let name = named.get(key);
  if (name === undefined) {
    name = `s${named.size}`;
    named.set(key, name);
    if (sheet === null) {
      sheet = document.createElement('style');
      document.head.appendChild(sheet);
    }
    const on = `button[data-shade="${name}"]:not(:disabled)`;
    // A touch leaves no hover behind it: only a pointer that hovers shades.
    sheet.append(
      `@media (hover: hover) { ${on}:hover { background-color: ${hovered}; } }\n`,
      `${on}:active { background-color: ${pressed}; }\n`,
    );
  }
  return name;
}

/**
 * A `button` element (the view's role makes it one): the browser presses it by mouse, touch,
 * Enter and Space, takes it out of the tab order and ignores it while it is disabled, and draws
 * the shades from the rules above. A pressable of the web's views kept its press and hover in
 * state and drew itself again for each.
 */
export function ShadedPressable({
  children,
  accessibilityLabel,
  disabled,
  keepsFocus,
  onPress,
  style,
  shades,
}: ShadedPressableProps) {
  return (
    <WebView
      // The mouse press that keeps the focus, as every pressable of ours that keeps it.
      {...((keepsFocus ? pressKeepsFocus.props : null) as WebViewProps | null)}
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      dataSet={{ shade: shadeName(shades) }}
      onClick={onPress}
      style={style}
    >
      {children}
    </WebView>
  );
}
