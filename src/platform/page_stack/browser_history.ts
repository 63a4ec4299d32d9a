import {
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import type { PageAddresses } from './types';

// The browser's address, Back and Forward follow the page stack, and the stack follows them.
// Each history entry the app makes holds the depth of the stack it shows; Back to the entry one
// below goes through the stack's own back action, so a page that saves before it goes (the
// editor) still does. Any other move of the browser opens the stack of the address it lands on.

type Entry = { lyrefold: true; depth: number };
type Navigator = NavigationContainerRef<ParamListBase>;

const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && (value as Entry).lyrefold === true;

const here = () => window.location.pathname + window.location.search;

export function useBrowserHistory(ref: RefObject<Navigator | null>, addresses: PageAddresses) {
  useEffect(() => {
    const navigator = ref.current;
    if (!navigator) return;
    let shown = navigator.getRootState();
    // Entries this document pushed and has not gone back over: how far Back may take the app.
    let pushed = 0;
    // Moves of the browser the app asked for itself, whose popstate is not the user's.
    let ownMoves = 0;
    // A browser move is being followed: the stack's next change lands where the address already is.
    let following = false;

    const addressOfState = (state: NavigationState | undefined) => {
      const page = state?.routes[state.index];
      return page ? addresses.addressOf(page) : '/';
    };
    const entry = (state: NavigationState | undefined): Entry => ({
      lyrefold: true,
      depth: state?.routes.length ?? 1,
    });
    const moveBrowser = (delta: number) => {
      ownMoves += 1;
      window.history.go(delta);
    };

    window.history.replaceState(entry(shown), '', addressOfState(shown));

    const unsubscribe = navigator.addListener('state', () => {
      const before = shown;
      const now = navigator.getRootState();
      shown = now;
      if (!now) return;
      const address = addressOfState(now);
      if (following || !before) {
        following = false;
        window.history.replaceState(entry(now), '', address);
        return;
      }
      const kept = now.routes.findIndex((route, i) => before.routes[i]?.key !== route.key);
      const common = kept === -1 ? Math.min(now.routes.length, before.routes.length) : kept;
      const popped = before.routes.length - common;
      const added = now.routes.length - common;
      if (popped === 0 && added === 1) {
        window.history.pushState(entry(now), '', address);
        pushed += 1;
      } else if (added === 0 && popped > 0 && popped <= pushed) {
        // Back in the app: the browser goes back over the same entries.
        pushed -= popped;
        moveBrowser(-popped);
      } else {
        window.history.replaceState(entry(now), '', address);
      }
    });

    const onPopState = (event: PopStateEvent) => {
      if (ownMoves > 0) {
        ownMoves -= 1;
        // The app's own move landed; the stack may have changed again meanwhile.
        window.history.replaceState(entry(shown), '', addressOfState(shown));
        return;
      }
      const state = navigator.getRootState();
      if (!state) return;
      const depth = state.routes.length;
      const target = isEntry(event.state) ? event.state.depth : undefined;
      const below = state.routes[depth - 2];
      if (target === depth - 1 && below && addresses.addressOf(below) === here()) {
        following = true;
        navigator.dispatch(StackActions.pop());
        if (navigator.getRootState() === state) {
          // The page held its removal back (the editor saving first): the address goes back to
          // it until the page lets go, which then steps back through the app.
          following = false;
          moveBrowser(1);
          // The entry below is there: the user just came from it.
          pushed = Math.max(pushed, 1);
        } else if (pushed > 0) {
          pushed -= 1;
        }
        return;
      }
      following = true;
      pushed = 0;
      navigator.resetRoot(addresses.stateForAddress(here()) ?? addresses.startState('/'));
    };

    window.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [ref, addresses]);
}
