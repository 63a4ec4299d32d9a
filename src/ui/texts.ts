// Texts the shared components show, apart from the components so that editing one keeps its
// state under Fast Refresh.

export const ALBUM_GONE = 'That album is no longer here.';

export const ALBUM_UNREAD = "Couldn't read the album.";

export const RENDER_FAILED = 'Something went wrong.';

export const TYPING_LABEL = 'Pollinations is writing';

export const NAMES_ARTIST = 'Names an artist: ';

export const REMOVE_NAMES = 'Remove names';

export const SUNO_VERSION_LABEL = 'Suno version';

/** The label of a field that a request is writing into: "… (writing)". */
export const writingLabel = (label: string): string => `${label} (writing)`;
