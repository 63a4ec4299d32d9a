import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { IconFontComponent } from './types';

// Phones: the icon family loads its font through the native font loader.
export const IconFont = MaterialCommunityIcons satisfies IconFontComponent;
