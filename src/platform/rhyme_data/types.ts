/** The rhyme index file's text, read when the rhymes are first wanted, never with the app's start. */
export type RhymeData = { read: () => Promise<string> };
