import { Track, type Album, type AlbumChange } from '../../models/album';
import { findJsonFence } from './json_fence';

/** The decoded block: a JSON object whose "tracks" is an array; nothing else is checked yet. */
export type TrackListBlock = { readonly [member: string]: unknown; readonly tracks: unknown[] };

/** The first fenced json block of a reply, when it decodes to an object with a "tracks" array. */
export function tryParseTrackList(reply: string): TrackListBlock | null {
  // First fenced block only, fence word in lower case.
  const block = findJsonFence(reply);
  if (block === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(block.content.trim());
  } catch {
    return null;
  }
  if (!isObject(value) || !Array.isArray(value.tracks)) return null;
  return value as TrackListBlock;
}

/**
 * What a block changes in the album: theme, sound, inspirations, tracks and name. The whole block
 * is checked first, so a wrong type throws and changes nothing, instead of leaving the album half
 * old and half new (which the next save would otherwise write).
 */
export function applyTrackList(album: Album, block: TrackListBlock): AlbumChange {
  const theme = optionalText(block, 'album_theme');
  const musicType = optionalText(block, 'music_type');
  const inspirations = optionalTextList(block, 'artist_inspirations');
  const joined = inspirations.join(', ');
  const tracks = block.tracks.map((element, position) => {
    const where = `"tracks" element ${position}`;
    if (!isObject(element)) {
      throw new TypeError(`${where} is ${describe(element)}, not an object`);
    }
    return new Track({
      title: optionalText(element, 'title', where),
      theme: optionalText(element, 'theme', where),
      direction: optionalText(element, 'direction', where),
      artistInspirations: joined,
      musicalStyle: '',
      lyricalGuidance: '',
      lyrics: '',
      done: false,
    });
  });

  return {
    theme,
    musicType,
    artistInspirations: inspirations,
    tracks,
    name: theme !== '' ? theme : `Album ${album.id}`,
  };
}

function optionalText(
  owner: { readonly [member: string]: unknown },
  member: string,
  where = '',
): string {
  const value = owner[member];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  const prefix = where ? `${where}: ` : '';
  throw new TypeError(`${prefix}"${member}" is ${describe(value)}, not a string`);
}

function optionalTextList(owner: { readonly [member: string]: unknown }, member: string): string[] {
  const value = owner[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`"${member}" is ${describe(value)}, not a list of strings`);
  }
  return value.map((item, position) => {
    if (typeof item !== 'string') {
      throw new TypeError(`"${member}" element ${position} is ${describe(item)}, not a string`);
    }
    return item;
  });
}

function isObject(value: unknown): value is { readonly [member: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}
