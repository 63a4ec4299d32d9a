import {
  createNavigatorFactory,
  NavigationContainer,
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
import { StyleSheet, View } from 'react-native';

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

// Every page has an address: the container follows the browser's address, Back and Forward. The
// page title stays the one index.html sets; only the native stack reads the text direction.
export const PageStackContainer = (({
  theme,
  initialState,
  linking,
  startState,
  navigationRef,
  children,
}) => (
  <NavigationContainer
    ref={navigationRef}
    theme={theme}
    linking={linking}
    // A visit starts at the start page, which opens the address asked for once signed in.
    initialState={initialState ?? startState(window.location.pathname + window.location.search)}
    documentTitle={{ enabled: false }}
    direction="ltr"
  >
    {children}
  </NavigationContainer>
)) satisfies PageStackContainerComponent;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
