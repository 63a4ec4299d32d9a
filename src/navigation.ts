import {
  CommonActions,
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  StackActions,
  type InitialState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/**
 * Every page of the stack and its params: ids, never objects, so that on the web every page has
 * an address and a reload finds it again. `address` is the page a visit asked for, opened once
 * the app knows the user is signed in.
 */
export type RootStackParamList = {
  Splash: { address?: string } | undefined;
  Auth: { address?: string } | undefined;
  Home: undefined;
  PlannerChat: { albumId: string };
  TrackQueue: { albumId: string };
  LyricGenerator: { albumId: string; index: number };
  Suno: { albumId: string; index: number };
};

export type RouteName = keyof RootStackParamList;
/** The pages that show one album, and those that show one of its tracks. */
export type AlbumRoute = 'PlannerChat' | 'TrackQueue' | 'LyricGenerator' | 'Suno';
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

type RouteLike = { name: string; params?: object };

/** What the navigation helpers need of any screen's navigation object. */
export type NavigationLike = {
  dispatch: StackNavigation['dispatch'];
  getState: () => { routes: readonly RouteLike[] } | undefined;
};

// Tracks count from 1 in addresses, as on screen ("Track 2" is /tracks/2).
const trackNumber = {
  parse: { index: (n: string) => Number(n) - 1 },
  stringify: { index: (index: number) => String(index + 1) },
};

const screens: PathConfigMap<RootStackParamList> = {
  Home: '',
  PlannerChat: 'albums/:albumId/planner',
  TrackQueue: 'albums/:albumId/tracks',
  LyricGenerator: { path: 'albums/:albumId/tracks/:index', ...trackNumber },
  Suno: { path: 'albums/:albumId/tracks/:index/suno', ...trackNumber },
};

/**
 * The stack an address opens: the page and the pages an in-app Back goes through from it (the
 * list, and the album's queue below its editor). Undefined for an address that is no page.
 */
export function stateForAddress(address: string): InitialState | undefined {
  const found = getStateFromPath<RootStackParamList>(address, { screens });
  const page = found ? findFocusedRoute(found) : undefined;
  if (!page) return undefined;
  const params = (page.params ?? {}) as { albumId?: string; index?: number };
  const { albumId } = params;
  const routes: RouteLike[] = [{ name: 'Home' }];
  if (albumId !== undefined && page.name !== 'TrackQueue' && page.name !== 'PlannerChat') {
    routes.push({ name: 'TrackQueue', params: { albumId } });
    if (page.name === 'Suno') routes.push({ name: 'LyricGenerator', params });
  }
  if (page.name !== 'Home') routes.push({ name: page.name, params });
  return { index: routes.length - 1, routes };
}

/** The web build's addresses; phones keep their native stack without any. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath: (address) => stateForAddress(address),
  getPathFromState(state, options) {
    const page = findFocusedRoute(state);
    // The start and the sign-in keep the address the visit asked for, to open it afterwards.
    if (page?.name === 'Splash' || page?.name === 'Auth') {
      return (page.params as { address?: string } | undefined)?.address ?? '/';
    }
    return getPathFromState(state, options);
  },
};

/** A visit starts at the start page, which knows the address it asked for. */
export function startState(address: string): InitialState {
  const asked = address !== '/' && address !== '' ? { address } : undefined;
  return { index: 0, routes: [{ name: 'Splash', params: asked }] };
}

/** Make `route` the only page on the stack, so going back from it leaves the app. */
export function replaceAsOnlyPage(
  navigation: NavigationLike,
  route: 'Home' | 'Auth',
  params?: RootStackParamList['Auth'],
): void {
  const state = navigation.getState();
  if (state && state.routes.length === 1) {
    navigation.dispatch(StackActions.replace(route, params));
  } else {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
  }
}

/** The address the shown start or sign-in page was asked for, if any. */
function askedAddress(navigation: NavigationLike): string | undefined {
  const routes = navigation.getState()?.routes ?? [];
  const shown = routes[routes.length - 1] as RouteLike | undefined;
  return (shown?.params as { address?: string } | undefined)?.address;
}

/** Signed out: the sign-in page, which keeps the address the visit asked for. */
export function openSignIn(navigation: NavigationLike): void {
  const address = askedAddress(navigation);
  replaceAsOnlyPage(navigation, 'Auth', address ? { address } : undefined);
}

/** Signed in: the page the visit asked for, or the album list. */
export function openSignedIn(navigation: NavigationLike): void {
  const address = askedAddress(navigation);
  const state = address ? stateForAddress(address) : undefined;
  if (state)
    navigation.dispatch(CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]));
  else replaceAsOnlyPage(navigation, 'Home');
}
