// The web build's one lazy chunk. One import() for everything in it: a second chunk would make
// the export add a chunk of the modules they share, loaded up front with the first page.
export type DeferredParts = typeof import('./deferred_parts');

let chunk: Promise<DeferredParts> | undefined;

export const loadDeferredParts = (): Promise<DeferredParts> =>
  (chunk ??= import('./deferred_parts'));
