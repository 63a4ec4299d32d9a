import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

import type { UseHiddenPage } from './types';

// The web pager lays every page side by side; `inert` keeps Tab and screen readers out of the
// ones beside the visible page. React Native Web passes no `inert` prop on, so it is set here.
export const useHiddenPage: UseHiddenPage = (hidden) => {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return { ref, props: {} };
};
