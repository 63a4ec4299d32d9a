import { Text } from 'react-native';

import glyphMap from '../../assets/icons/MaterialCommunityIcons.json';
import fontSource from '../../assets/icons/MaterialCommunityIcons.ttf';
import type { IconFontComponent, IconFontProps } from './types';

// In a browser the font is one @font-face rule, so the icon family's font loader (and the asset
// and font modules behind it) stay out of the download. The glyph is drawn as the family draws it.
const FAMILY = 'material-community';
const glyphs: Record<string, number | undefined> = glyphMap;

function declareFont(): void {
  if (typeof document === 'undefined') return;
  const rule = document.createElement('style');
  // `block`: until the font is in, a glyph is invisible rather than drawn as a stray character.
  rule.textContent = `@font-face{font-family:"${FAMILY}";src:url(${JSON.stringify(String(fontSource))}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}
declareFont();

export const IconFont = (({
  name,
  size = 12,
  color,
  style,
  children,
  allowFontScaling = false,
  ...rest
}: IconFontProps) => {
  const codePoint = name ? glyphs[name] : undefined;
  const glyph = codePoint === undefined ? (name ? '?' : '') : String.fromCodePoint(codePoint);
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}) satisfies IconFontComponent;
