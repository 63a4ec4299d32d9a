import { CommonActions, StackActions, type InitialState } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { PageAddresses } from './platform/page_stack/types';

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

type PageParams = { albumId?: string; index?: number; address?: string };
type Page = { name: string; params?: PageParams };

const album = (id: string) => `/albums/${encodeURIComponent(id)}`;

/** The address of a page: readable paths, tracks counted from 1 as on screen ("Track 2"). */
export function addressOf(page: { name: string; params?: object }): string {
  const { albumId = '', index = 0, address } = (page.params ?? {}) as PageParams;
  switch (page.name) {
    case 'PlannerChat':
      return `${album(albumId)}/planner`;
    case 'TrackQueue':
      return `${album(albumId)}/tracks`;
    case 'LyricGenerator':
      return `${album(albumId)}/tracks/${index + 1}`;
    case 'Suno':
      return `${album(albumId)}/tracks/${index + 1}/suno`;
    // The start and the sign-in keep the address the visit asked for, to open it afterwards.
    case 'Splash':
    case 'Auth':
      return address ?? '/';
    default:
      return '/';
  }
}

const ALBUM_ADDRESS = /^\/albums\/([^/]+)\/(planner|tracks)(?:\/([^/]+)(\/suno)?)?\/?$/;

/**
 * The stack an address opens: the page and the pages an in-app Back goes through from it (the
 * list, and the album's queue below its editor). Undefined for an address that is no page.
 */
export function stateForAddress(address: string): InitialState | undefined {
  const path = address.split(/[?#]/)[0];
  if (path === '/' || path === '') return { index: 0, routes: [{ name: 'Home' }] };
  const found = ALBUM_ADDRESS.exec(path);
  if (!found) return undefined;
  const [, encodedId, part, trackNumber, suno] = found;
  let albumId: string;
  try {
    albumId = decodeURIComponent(encodedId);
  } catch {
    return undefined;
  }
  if (part === 'planner' && trackNumber !== undefined) return undefined;
  const routes: Page[] = [{ name: 'Home' }];
  if (part === 'planner') routes.push({ name: 'PlannerChat', params: { albumId } });
  else {
    routes.push({ name: 'TrackQueue', params: { albumId } });
    if (trackNumber !== undefined) {
      // A number that names no track still opens the editor, which says the track is gone.
      const params = { albumId, index: Number(trackNumber) - 1 };
      routes.push({ name: 'LyricGenerator', params });
      if (suno) routes.push({ name: 'Suno', params });
    }
  }
  return { index: routes.length - 1, routes };
}

/** A visit starts at the start page, which knows the address it asked for. */
export function startState(address: string): InitialState {
  const asked = address !== '/' && address !== '' ? { address } : undefined;
  return { index: 0, routes: [{ name: 'Splash', params: asked }] };
}

/** The web build's addresses; phones keep their native stack without any. */
export const addresses = { addressOf, stateForAddress, startState } satisfies PageAddresses;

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
