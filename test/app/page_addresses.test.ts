/*
 * Checks that addresses and navigation stacks convert into each other. An address becomes a stack
 * of routes with the shown page last, and that route alone must give the address back. Addresses
 * that fit no page yield undefined, while a visit opens on a start route that carries the
 * requested address along.
 */
import { addressOf, startState, stateForAddress } from '../../src/navigation';

const names = (address: string) => stateForAddress(address)?.routes.map((r) => r.name);
const shown = (address: string) => {
  const state = stateForAddress(address);
  return state?.routes[state.routes.length - 1];
};

describe('page addresses', () => {
  it.each([
    ['/', ['Home']],
    ['/albums/m5d4ruo0/planner', ['Home', 'PlannerChat']],
    ['/albums/m5d4ruo0/tracks', ['Home', 'TrackQueue']],
    ['/albums/m5d4ruo0/tracks/2', ['Home', 'TrackQueue', 'LyricGenerator']],
    ['/albums/m5d4ruo0/tracks/2/suno', ['Home', 'TrackQueue', 'LyricGenerator', 'Suno']],
    ['/albums/m5d4ruo0/tracks/', ['Home', 'TrackQueue']],
  ])('%s opens %j, and the shown page has that address again', (address, stack) => {
    expect(names(address)).toEqual(stack);
    // One trailing slash is dropped before comparing; for '/' that leaves an empty string, so the
    // fallback restores it.
    expect(addressOf(shown(address)!)).toBe(address.replace(/\/$/, '') || '/');
  });

  it('counts tracks from 1 and keeps ids that need escaping', () => {
    // The address says 3 while params.index is 2, since the index counts from 0.
    expect(shown('/albums/a%2Fb/tracks/3')?.params).toEqual({ albumId: 'a/b', index: 2 });
    expect(addressOf({ name: 'Suno', params: { albumId: 'a/b', index: 2 } })).toBe(
      '/albums/a%2Fb/tracks/3/suno',
    );
  });

  // In the %E0 row the id is a cut-off UTF-8 sequence; it must give undefined, not an exception.
  it.each([
    '/albums',
    '/albums/x',
    '/albums/x/planner/2',
    '/albums/x/other',
    '/albums/%E0/tracks',
    '/auth',
  ])('%s is no page', (address) => {
    expect(stateForAddress(address)).toBeUndefined();
  });

  it('starts every visit at the start page, which keeps the address asked for', () => {
    expect(startState('/')).toEqual({ index: 0, routes: [{ name: 'Splash', params: undefined }] });
    const deep = startState('/albums/x/tracks');
    expect(addressOf(deep.routes[0] as { name: string; params?: object })).toBe('/albums/x/tracks');
    expect(addressOf({ name: 'Auth', params: { address: '/albums/x/tracks' } })).toBe(
      '/albums/x/tracks',
    );
  });
});
