import { CommonActions, StackActions } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Album } from './models/album';

/** Every page of the stack and its params. Albums travel by reference; nothing is serialised. */
export type RootStackParamList = {
  Splash: undefined;
  Auth: undefined;
  Home: undefined;
  PlannerChat: { album: Album };
  TrackQueue: { album: Album };
  LyricGenerator: { album: Album; index: number };
  Suno: { album: Album; index: number };
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What the navigation helpers need of any screen's navigation object. */
export type NavigationLike = {
  dispatch: StackNavigation['dispatch'];
  addListener: (type: 'focus', callback: () => void) => () => void;
  getState: () => { routes: readonly unknown[] } | undefined;
};

type ParamsArg<R extends RouteName> = RootStackParamList[R] extends undefined
  ? []
  : [params: RootStackParamList[R]];

/**
 * Push a page and resolve once the opener has focus again. Waiting for focus rather than
 * for the pushed page's removal also covers a page that gave its place to another one.
 */
export function pushAndWaitBack<R extends RouteName>(
  navigation: NavigationLike,
  route: R,
  ...params: ParamsArg<R>
): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
    navigation.dispatch(StackActions.push(route, params[0]));
  });
}

/** Make `route` the only page on the stack, so going back from it leaves the app. */
export function replaceAsOnlyPage(navigation: NavigationLike, route: 'Home' | 'Auth'): void {
  const state = navigation.getState();
  if (state && state.routes.length === 1) {
    navigation.dispatch(StackActions.replace(route));
  } else {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
  }
}
