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
import { useCallback, useRef, useState } from 'react';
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
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const { options, render: renderScreen } = descriptors[route.key];
        const focused = i === state.index;
        return (
          <View
            key={route.key}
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
