// Bundled for the browser by album_list_web.bench.ts: the app's album store over the web files
// layer, the bench's albums, and a plain concurrent read of the same files to compare with.
import { writeJson } from '../src/lib/json_writer';
import { Album, ChatMessage, Track } from '../src/models/album';
import { AlbumStorage } from '../src/services/album_storage';
import { makeBenchAlbum } from './album_fixture';

// Async iteration of a folder is left out of the DOM typings this project compiles against.
type ListableFolder = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

async function albumsFolder(): Promise<ListableFolder> {
  const root = await navigator.storage.getDirectory();
  return (await root.getDirectoryHandle('albums', { create: true })) as ListableFolder;
}

async function seed(count: number): Promise<number> {
  const dir = await albumsFolder();
  let bytes = 0;
  for (let start = 0; start < count; start += 50) {
    const batch = Array.from({ length: Math.min(50, count - start) }, (_, i) => start + i);
    await Promise.all(
      batch.map(async (n) => {
        const album = makeBenchAlbum({ Album, Track, ChatMessage }, n);
        const text = writeJson(album.toJson());
        bytes += text.length;
        const stream = await (
          await dir.getFileHandle(`${album.id}.json`, { create: true })
        ).createWritable();
        await stream.write(text);
        await stream.close();
      }),
    );
  }
  return bytes / count;
}

let cached: ListableFolder | null = null;

/** Every album file read and parsed at once, from one folder handle kept between calls. */
async function parallelRawRead(): Promise<number> {
  cached ??= await albumsFolder();
  const dir = cached;
  const names: string[] = [];
  for await (const name of dir.keys()) if (name.endsWith('.json')) names.push(name);
  const parsed = await Promise.all(
    names.map(
      async (name) =>
        JSON.parse(await (await (await dir.getFileHandle(name)).getFile()).text()) as unknown,
    ),
  );
  return parsed.length;
}

async function list(): Promise<number> {
  return (await AlbumStorage.list()).length;
}

(globalThis as { albumListBench?: unknown }).albumListBench = { seed, parallelRawRead, list };
