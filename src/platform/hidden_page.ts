import { useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

import type { UseHiddenPage } from './types';

export const useHiddenPage: UseHiddenPage = (hidden) => {
  const ref = useRef<ComponentRef<typeof View>>(null);
  return {
    ref,
    props: hidden
      ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
      : {},
  };
};
