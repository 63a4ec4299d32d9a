// The web build's one lazy chunk. One import() for everything in it: a second chunk would make
// the export add a chunk of the modules they share, loaded up front with the first page.
export type DeferredParts = typeof import('./deferred_parts');

let chunk: Promise<DeferredParts> | undefined;
let loaded: DeferredParts | undefined;

export const deferredParts = {
  /** The chunk's modules once it has arrived, so a later page draws at once. */
  loaded: (): DeferredParts | undefined => loaded,
  /** Fetches the chunk once; a failed fetch is forgotten, so trying again fetches again. */
  load(): Promise<DeferredParts> {
    chunk ??= import('./deferred_parts').then(
      (parts) => (loaded = parts),
      (error: unknown) => {
        chunk = undefined;
        throw error;
      },
    );
    return chunk;
  },
};
