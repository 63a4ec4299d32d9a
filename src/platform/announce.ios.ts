import { AccessibilityInfo } from 'react-native';

import type { Announce } from './types';

// iOS has no live regions: VoiceOver hears a new error only when it is announced.
export const announce = ((text) => {
  AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;
