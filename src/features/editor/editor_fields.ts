import { TextController } from '../../lib/text_controller';
import { Track } from '../../models/album';
import { Prompts } from '../../services/prompts';

/** The editor's fields: the track's own eight and the three style lookup tabs' nine. */
export type EditorFields = {
  title: TextController;
  theme: TextController;
  direction: TextController;
  artistRefs: TextController;
  musicalStyle: TextController;
  excludeStyles: TextController;
  lyricalGuidance: TextController;
  lyrics: TextController;
  artistTab: { artist: TextController; era: TextController };
  songTab: {
    song: TextController;
    artist: TextController;
    year: TextController;
    album: TextController;
  };
  eraTab: { era: TextController; genre: TextController; location: TextController };
};

/** The fields and what each starts with; three of them start from the same inspirations. */
export function makeFields(track: Track): EditorFields {
  const field = (text = '') => new TextController(text);
  return {
    title: field(track.title),
    theme: field(track.theme),
    direction: field(track.direction),
    artistRefs: field(track.artistInspirations),
    musicalStyle: field(track.musicalStyle),
    excludeStyles: field(track.excludeStyles),
    lyricalGuidance: field(track.lyricalGuidance),
    lyrics: field(track.lyrics),
    artistTab: { artist: field(track.artistInspirations), era: field() },
    songTab: {
      song: field(),
      artist: field(track.artistInspirations),
      year: field(),
      album: field(),
    },
    eraTab: { era: field(), genre: field(), location: field() },
  };
}

const trimmed = (field: TextController): string => field.text.trim();

/** The system text and user message of a style lookup by the selected tab (0, 1 or 2). */
export function styleRequest(tab: number, fields: EditorFields): { system: string; user: string } {
  switch (tab) {
    case 0: {
      const { artist, era } = fields.artistTab;
      return {
        system: Prompts.artistStyleSystem,
        user: Prompts.artistStyleUser(trimmed(artist), trimmed(era)),
      };
    }
    case 1: {
      const { song, artist, year, album } = fields.songTab;
      return {
        system: Prompts.songStyleSystem,
        user: Prompts.songStyleUser(trimmed(song), {
          albumTitle: trimmed(album),
          artist: trimmed(artist),
          year: trimmed(year),
        }),
      };
    }
    default: {
      const { era, genre, location } = fields.eraTab;
      return {
        system: Prompts.eraStyleSystem,
        user: Prompts.eraStyleUser(trimmed(era), trimmed(genre), trimmed(location)),
      };
    }
  }
}

/** The lyric request's user message, from the trimmed track fields. */
export function lyricRequest(fields: EditorFields): string {
  return Prompts.composer({
    artistRefs: trimmed(fields.artistRefs),
    direction: trimmed(fields.direction),
    lyricalGuidance: trimmed(fields.lyricalGuidance),
    musicalStyle: trimmed(fields.musicalStyle),
    theme: trimmed(fields.theme),
    title: trimmed(fields.title),
  });
}

/** The track as the fields now say, trimmed; the tab fields are never stored. */
export function trackFromFields(fields: EditorFields): Track {
  const lyrics = trimmed(fields.lyrics);
  return new Track({
    title: trimmed(fields.title),
    theme: trimmed(fields.theme),
    direction: trimmed(fields.direction),
    artistInspirations: trimmed(fields.artistRefs),
    musicalStyle: trimmed(fields.musicalStyle),
    excludeStyles: trimmed(fields.excludeStyles),
    lyricalGuidance: trimmed(fields.lyricalGuidance),
    lyrics,
    done: lyrics !== '',
  });
}

/** Whether two tracks hold the same texts and state. */
export function sameTrack(a: Track, b: Track): boolean {
  return [...a.toJson()].every(([key, value]) => b.toJson().get(key) === value);
}
