import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps a tab pager's pages where its own offset puts them: a browser scrolls the pager's
 * clipped box to show a field that takes focus mid-slide, and never scrolls it back.
 */
export type UsePinnedPager = (box: RefObject<ComponentRef<typeof View> | null>) => void;
