// Bundled for the browser by planning_screens.bench.ts: the app's own album store over the web
// files layer and the benches' albums, so a bench can seed albums and time a listing in the
// page's origin.
import { Album, ChatMessage, Track } from '../src/models/album';
import { AlbumStorage } from '../src/services/album_storage';
import { makeBenchAlbum } from './album_fixture';

(globalThis as { lyrefoldBench?: unknown }).lyrefoldBench = {
  Album,
  ChatMessage,
  Track,
  AlbumStorage,
  makeBenchAlbum,
};
