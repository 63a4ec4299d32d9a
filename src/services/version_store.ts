import { serialQueue } from '../lib/serial_queue';
import {
  withVersion,
  type AlbumVersions,
  type TrackTexts,
  type TrackVersion,
} from '../models/track_versions';
import { VersionStorage } from './version_storage';

/** One state of a track's texts to keep, and what replaced it. */
export type Kept = { texts: TrackTexts; cause: string };

/** A track's versions, newest first, and whether older ones could not be read. */
export type TrackHistory = { versions: readonly TrackVersion[]; unreadable: boolean };

type Held = { versions: AlbumVersions; unreadable: boolean; read: boolean };

/**
 * Every track's earlier texts. Versions are kept in memory at once and written after, one album's
 * at a time in the order they came; a versions file that cannot be read or written never holds
 * up the album: what is kept waits in memory and goes with the next write.
 */
export function createVersionStore(storage: typeof VersionStorage = VersionStorage) {
  const held = new Map<string, Held>();
  const queues = new Map<string, ReturnType<typeof serialQueue>>();

  const inTurn = <T>(albumId: string, work: () => Promise<T>): Promise<T> => {
    let queue = queues.get(albumId);
    if (!queue) queues.set(albumId, (queue = serialQueue()));
    return queue(work);
  };

  /** The album's versions, read once; a read that failed is tried again next time. */
  const load = async (albumId: string): Promise<Held> => {
    const now = held.get(albumId);
    if (now?.read) return now;
    try {
      const stored = await storage.read(albumId);
      // Versions kept while the file could not be read come after the stored ones.
      let versions = stored.versions;
      for (const [index, list] of now?.versions ?? []) {
        for (const version of list) versions = add(versions, index, version);
      }
      const loaded = { versions, unreadable: stored.unreadable, read: true };
      held.set(albumId, loaded);
      return loaded;
    } catch {
      const kept = now ?? { versions: new Map(), unreadable: true, read: false };
      held.set(albumId, kept);
      return kept;
    }
  };

  return {
    /**
     * Keeps each state in `kept`, in order, as the newest version of the track at `index`, as
     * `withVersion` allows. Resolves when the file has it, or the write failed.
     */
    keep(albumId: string, index: number, kept: readonly Kept[], at: number = Date.now()) {
      return inTurn(albumId, async () => {
        const album = await load(albumId);
        let versions = album.versions;
        for (const { texts, cause } of kept) versions = add(versions, index, { at, cause, texts });
        if (versions === album.versions) return;
        album.versions = versions;
        if (!album.read) return;
        await storage.save(albumId, versions).catch(() => {
          // Kept in memory; the next version written takes it along.
        });
      });
    },

    /** The track's versions, newest first, once every version kept before is in. */
    history(albumId: string, index: number): Promise<TrackHistory> {
      return inTurn(albumId, async () => {
        const album = await load(albumId);
        const list = album.versions.get(index) ?? [];
        return { versions: [...list].reverse(), unreadable: album.unreadable };
      });
    },

    /** Forgets an album's versions (its files went with the album). */
    forget(albumId: string): void {
      held.delete(albumId);
    },

    /** Forgets every album's versions (tests start from the files). */
    clear(): void {
      held.clear();
    },
  };
}

function add(versions: AlbumVersions, index: number, version: TrackVersion): AlbumVersions {
  const list = versions.get(index) ?? [];
  const next = withVersion(list, version);
  return next === list ? versions : new Map(versions).set(index, next);
}

export type VersionStoreApi = ReturnType<typeof createVersionStore>;

/** The app's track versions. */
export const VersionStore = createVersionStore();
