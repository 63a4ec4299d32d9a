import { useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

import type { UseDialogFocus } from './types';

// Paper's modal already holds screen readers inside it and closes on the back action.
export const useDialogFocus: UseDialogFocus = () => useRef<ComponentRef<typeof View>>(null);
