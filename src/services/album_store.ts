import { Album, type AlbumChange } from '../models/album';
import { sameTexts, textsOf, TYPED } from '../models/track_versions';
import { AlbumStorage, type KnownFile, type KnownFiles } from './album_storage';
import { VersionStore } from './version_store';

/** A change to an album worked out from the album as it stands when the change applies. */
export type Change = (album: Album) => AlbumChange;

export type UpdateOptions = {
  /** Put the changed fields back when the save fails, unless a later change set them again. */
  undoOnFailure?: boolean;
};

type Listener = () => void;

/**
 * The one owner of the albums this run has loaded. Screens read an album by id and subscribe to
 * it; every change goes through `update`, which replaces the album by a changed copy, tells the
 * subscribers and writes the file through `AlbumStorage` — the one write path. Once a save has
 * replaced a track's texts, the texts it replaced are kept as a version of that track.
 */
export function createAlbumStore(
  storage: typeof AlbumStorage = AlbumStorage,
  versions: Pick<typeof VersionStore, 'keep' | 'forget'> = VersionStore,
) {
  const albums = new Map<string, Album>();
  const listeners = new Map<string, Set<Listener>>();
  // Saves still running per album: a listing must not put an older file over the newer copy.
  const saving = new Map<string, number>();
  const loading = new Map<string, Promise<Album | null>>();
  // What the last listing found in each file, so the next one reads unchanged files cheaply.
  let known: KnownFiles = new Map();

  const notify = (id: string) => {
    for (const listener of [...(listeners.get(id) ?? [])]) listener();
  };

  const put = (album: Album) => {
    albums.set(album.id, album);
    notify(album.id);
  };

  const saveTracked = async (album: Album): Promise<void> => {
    saving.set(album.id, (saving.get(album.id) ?? 0) + 1);
    try {
      await storage.save(album);
    } finally {
      const left = (saving.get(album.id) ?? 1) - 1;
      if (left === 0) saving.delete(album.id);
      else saving.set(album.id, left);
    }
  };

  return {
    /** The album as it stands, or undefined when it is not loaded. */
    get: (id: string): Album | undefined => albums.get(id),

    /** Calls `listener` after every change of the album; answers the unsubscribe. */
    subscribe(id: string, listener: Listener): () => void {
      let set = listeners.get(id);
      if (!set) listeners.set(id, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(id);
      };
    },

    /**
     * Every stored album, newest first. What was read replaces the copies held here, except
     * those with a save still running (their file is about to change again); an album read just
     * as it is held keeps the held object, so nothing that shows it is told of a change.
     */
    async list(): Promise<Album[]> {
      const listing = await storage.listAgain(known);
      const kept = new Map<Album, Album>();
      const listed = listing.albums.map((album) => {
        const held = albums.get(album.id);
        if (held && (saving.has(album.id) || held.sameAs(album))) {
          kept.set(album, held);
          return held;
        }
        put(album);
        return album;
      });
      const next = new Map<string, KnownFile>();
      for (const [path, file] of listing.known) {
        const held = kept.get(file.album);
        // A copy whose save still runs is not what the file holds: the next listing reads it.
        next.set(path, held && !saving.has(held.id) ? { print: file.print, album: held } : file);
      }
      known = next;
      return listed;
    },

    /** The album of `id`, read from storage when not held yet; null when no file holds it. */
    load(id: string): Promise<Album | null> {
      const held = albums.get(id);
      if (held) return Promise.resolve(held);
      let read = loading.get(id);
      if (!read) {
        read = storage.read(id).then(
          (album) => {
            loading.delete(id);
            // A change made while the file was read wins over what was read.
            if (album && !albums.has(id)) put(album);
            return albums.get(id) ?? null;
          },
          (error: unknown) => {
            loading.delete(id);
            throw error;
          },
        );
        loading.set(id, read);
      }
      return read;
    },

    /** Holds `album` as it is, without writing it (a page opened on an album not stored yet). */
    hold(album: Album): void {
      put(album);
    },

    /** A new, empty album, stored before it is answered; a failed save leaves no file. */
    async create(): Promise<Album> {
      const album = Album.create();
      try {
        await saveTracked(album);
      } catch (error) {
        // Whatever the stopped save left (a temporary file, an empty album file) goes with it.
        await storage.delete(album.id).catch(() => undefined);
        throw error;
      }
      put(album);
      return album;
    },

    /**
     * Writes `album` whole, new or (`replacing`) in place of the stored album of its id, and holds
     * it once the file has it, so screens showing that album see it. A failed save changes
     * nothing held, and of a new album leaves no file.
     */
    async store(album: Album, { replacing = false } = {}): Promise<void> {
      try {
        await saveTracked(album);
      } catch (error) {
        if (!replacing) await storage.delete(album.id).catch(() => undefined);
        throw error;
      }
      put(album);
    },

    /**
     * Apply `change` to the album as it stands now and tell its subscribers, without a save: the
     * file gets it with the next `update` (a planner message waiting for its reply).
     */
    draft(id: string, change: Change): Album {
      const current = albums.get(id);
      if (!current) throw new Error(`The album ${id} is not loaded`);
      const changed = change(current);
      // Nothing to change: the album and its pages stay as they are, with nothing to redraw.
      if (Object.keys(changed).length === 0) return current;
      const next = current.with(changed);
      put(next);
      return next;
    },

    /**
     * Apply `change` to the album as it stands now, tell its subscribers, then save it. Resolves
     * once the file holds the change; a failed save rejects and, with `undoOnFailure`, takes the
     * change back.
     */
    async update(id: string, change: Change, options: UpdateOptions = {}): Promise<Album> {
      const current = albums.get(id);
      if (!current) throw new Error(`The album ${id} is not loaded`);
      const changed = change(current);
      const next = current.with(changed);
      put(next);
      try {
        await saveTracked(next);
      } catch (error) {
        if (options.undoOnFailure) undo(id, current, next, changed);
        throw error;
      }
      keepReplaced(current, next);
      return next;
    },

    /** Removes the album's file, then forgets it. */
    async delete(id: string): Promise<void> {
      await storage.delete(id);
      versions.forget(id);
      albums.delete(id);
      notify(id);
    },

    /** Forget every album held (tests start each from what the files hold). */
    clear(): void {
      const ids = [...albums.keys()];
      albums.clear();
      known = new Map();
      ids.forEach(notify);
    },
  };

  // After the album's own write, so the album file is written when it always was; the versions
  // file follows in its own time.
  function keepReplaced(before: Album, after: Album) {
    before.tracks.forEach((track, index) => {
      const now = after.tracks[index];
      const texts = textsOf(track);
      if (now && sameTexts(texts, textsOf(now))) return;
      void versions.keep(before.id, index, [{ texts, cause: TYPED }]);
    });
  }

  function undo(id: string, before: Album, failed: Album, changed: AlbumChange) {
    const now = albums.get(id);
    if (!now) return;
    const back: Record<string, unknown> = {};
    for (const key of Object.keys(changed) as (keyof AlbumChange)[]) {
      // A field a later change set again keeps that later value.
      if (now[key] === failed[key]) back[key] = before[key];
    }
    put(now.with(back as AlbumChange));
  }
}

export type AlbumStoreApi = ReturnType<typeof createAlbumStore>;

/** The app's albums. */
export const AlbumStore = createAlbumStore();
