// Placeholder names; the texts and builders are filled in with the prompt library.
export const Prompts = {
  plannerSystem: '',
  plannerGreeting: '',
  lyricSystem: '',
  compactSystem: '',
  artistStyleSystem: '',
  songStyleSystem: '',
  eraStyleSystem: '',
  composer(_args: {
    artistRefs: string;
    direction: string;
    lyricalGuidance: string;
    musicalStyle: string;
    theme: string;
    title: string;
  }): string {
    return '';
  },
  artistStyleUser(_artist: string, _era: string): string {
    return '';
  },
  songStyleUser(
    _songTitle: string,
    _named: { albumTitle: string; artist: string; year: string },
  ): string {
    return '';
  },
  eraStyleUser(_era: string, _genre: string, _location: string): string {
    return '';
  },
};
