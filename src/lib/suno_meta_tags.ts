// Section and voice tags Suno reads in lyrics, lower-cased. A tag may carry a number ("Verse 2"),
// a qualifier before the name ("Guitar Solo", "Final Chorus") and notes after a colon
// ("Intro: soft piano"); see `isKnownTag`.
// One text, not a list of strings: several tag names are also icon names, which the icon
// subset would otherwise take for icons the app draws.
export const SUNO_META_TAGS: readonly string[] =
  'intro|verse|pre-chorus|prechorus|chorus|post-chorus|hook|refrain|bridge|break|breakdown|build|build-up|interlude|instrumental|solo|drop|beat drop|riff|outro|end|fade out|fade in|fade|coda|rap|spoken word|spoken|whisper|whispered|ad-lib|ad-libs|harmony|harmonies|choir|male vocal|female vocal|male vocals|female vocals|duet|vocalist|silence'.split(
    '|',
  );

const KNOWN = new Set(SUNO_META_TAGS);

/** "[Verse 2]", "[Guitar Solo]", "[Intro: soft piano]" are known; "[Chrous]" is not. */
export function isKnownTag(inside: string): boolean {
  const name = inside
    .split(':')[0]
    .toLowerCase()
    .replace(/[\s\d]+$/, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (KNOWN.has(name)) return true;
  // A qualifier before a known name: the last one or two words are the tag.
  const words = name.split(' ');
  return [1, 2].some((n) => words.length > n && KNOWN.has(words.slice(-n).join(' ')));
}
