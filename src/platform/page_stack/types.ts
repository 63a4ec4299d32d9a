import type {
  InitialState,
  NavigationContainerRef,
  ParamListBase,
  Theme,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode, Ref } from 'react';

/** How pages and addresses map to each other. */
export type PageAddresses = {
  addressOf: (page: { name: string; params?: object }) => string;
  /** The stack an address opens; undefined for an address that is no page. */
  stateForAddress: (address: string) => InitialState | undefined;
  /** The stack a visit to `address` starts with. */
  startState: (address: string) => InitialState;
};

/** Hosts the navigation tree: state, theme and the root ref. */
export type PageStackContainerComponent = ComponentType<{
  theme: Theme;
  /** The stack to start with (tests); without it the web starts from `startState(address)`. */
  initialState?: InitialState;
  /** Addresses of the pages; only the web follows them, phones keep the native stack. */
  addresses: PageAddresses;
  navigationRef: Ref<NavigationContainerRef<ParamListBase>>;
  children: ReactNode;
}>;

/**
 * Makes the app's page stack. Screens are typed as a native stack's everywhere; the app uses only
 * `headerShown: false` and `contentStyle` of its options.
 */
export type CreatePageStack = typeof createNativeStackNavigator;
