import {
  BaseNavigationContainer,
  createNavigatorFactory,
  type NavigationContainerRef,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBrowserHistory } from './browser_history';

import type { CreatePageStack, PageStackContainerComponent } from './types';

// In a browser the native stack draws its pages as plain views, one shown at a time, and brings
// React Navigation's header and link building along although the app uses neither. This stack
// keeps the same router and the same way of drawing, without those.

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

function PageStackNavigator(props: Props) {
  // Everything a navigator is given is the router's and the screens' own: passed on whole.
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const shown = useRef<ComponentRef<typeof View>>(null);
  useTitleFocus(shown, state.routes[state.index].key);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const { options, render: renderScreen } = descriptors[route.key];
        const focused = i === state.index;
        return (
          <View
            key={route.key}
            ref={focused ? shown : undefined}
            aria-hidden={!focused}
            style={[styles.page, { display: focused ? 'flex' : 'none' }, options.contentStyle]}
          >
            {renderScreen()}
          </View>
        );
      })}
    </View>,
  );
}

/**
 * After a page change the focus goes to the new page's title, so Tab starts from the top of that
 * page instead of the document's body; a page that focused a field of its own keeps it. A page
 * whose parts are still downloading gets its title focused once it is there.
 */
function useTitleFocus(shown: RefObject<ComponentRef<typeof View> | null>, key: string) {
  useEffect(() => {
    let frame = 0;
    let tries = 0;
    const focusTitle = () => {
      const page = shown.current as unknown as HTMLElement | null;
      if (!page) return;
      const active = document.activeElement;
      if (active && active !== document.body && page.contains(active)) return;
      const title = page.querySelector<HTMLElement>('[role="heading"]');
      if (title) {
        title.tabIndex = -1;
        title.focus({ preventScroll: true });
      } else if (++tries < 120) {
        frame = requestAnimationFrame(focusTitle);
      }
    };
    frame = requestAnimationFrame(focusTitle);
    return () => cancelAnimationFrame(frame);
  }, [shown, key]);
}

// The factory's generic result is the native stack's type: same router, same screen props.
export const createPageStack = createNavigatorFactory(
  PageStackNavigator,
) as unknown as CreatePageStack;

// Every page has an address, followed through the browser's Back and Forward (browser_history.ts).
// No document title, text direction or back-button wiring: the page title is the one index.html
// sets, and only the native stack reads the direction.
export const PageStackContainer = (({
  theme,
  initialState,
  addresses,
  navigationRef,
  children,
}) => {
  const navigator = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const attach = useCallback(
    (container: NavigationContainerRef<ParamListBase> | null) => {
      navigator.current = container;
      if (typeof navigationRef === 'function') navigationRef(container);
      else if (navigationRef) navigationRef.current = container;
    },
    [navigationRef],
  );
  useBrowserHistory(navigator, addresses);
  // A visit starts at the start page, which opens the address asked for once signed in.
  const [start] = useState(
    () => initialState ?? addresses.startState(window.location.pathname + window.location.search),
  );
  return (
    <BaseNavigationContainer ref={attach} theme={theme} initialState={start}>
      {children}
    </BaseNavigationContainer>
  );
}) satisfies PageStackContainerComponent;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
