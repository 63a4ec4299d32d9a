import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreatePageStack, PageStackContainerComponent } from './types';

// Phones: the native stack (platform transitions, back gestures) in the full container, which
// also wires Android's back button. Pages have no addresses there.
export const createPageStack = createNativeStackNavigator satisfies CreatePageStack;

export const PageStackContainer = (({ theme, initialState, navigationRef, children }) => (
  <NavigationContainer ref={navigationRef} theme={theme} initialState={initialState}>
    {children}
  </NavigationContainer>
)) satisfies PageStackContainerComponent;
