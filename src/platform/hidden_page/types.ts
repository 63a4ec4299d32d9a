import type { ComponentRef, RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * A page of a pager that is out of sight: nothing in it takes focus or is read out.
 * Returns a ref and props for the page's outer view.
 */
export type UseHiddenPage = (hidden: boolean) => {
  ref: RefObject<ComponentRef<typeof View> | null>;
  props: Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility'>;
};
