import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/** Whether the caller's page is the one shown; true outside a navigator. */
export function usePageShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      // Every change of the stack's state, the page leaving included, and the page's own focus.
      const stopFocus = navigation.addListener('focus', changed);
      const stopState = navigation.addListener('state', changed);
      return () => {
        stopFocus();
        stopState();
      };
    },
    [navigation],
  );
  const shown = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, shown, shown);
}
