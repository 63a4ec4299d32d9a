import type { Album } from '../models/album';

// Placeholder signatures; the store over the files layer is filled in with the album data work.
export const AlbumStorage = {
  async list(): Promise<Album[]> {
    return [];
  },
  async save(_album: Album): Promise<void> {},
  async delete(_id: string): Promise<void> {},
};
