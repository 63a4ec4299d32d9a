import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';

export type IconFontProps = ComponentProps<typeof MaterialCommunityIcons>;

/** A MaterialCommunityIcons glyph drawn as text in the icon font. */
export type IconFontComponent = ComponentType<IconFontProps>;
