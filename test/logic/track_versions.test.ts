// Which states of a track's texts are kept, how the file reads them, and what History compares.
import { readJson } from '../../src/lib/json_document';
import { writeJson } from '../../src/lib/json_writer';
import {
  TYPED,
  VERSIONS_PER_TRACK,
  versionsFromJson,
  versionsToJson,
  withVersion,
  type TrackTexts,
  type TrackVersion,
} from '../../src/models/track_versions';
import {
  changedSections,
  firstChange,
  lineDiff,
  versionDiff,
} from '../../src/features/editor/version_diff';
import { versionTime } from '../../src/features/editor/version_time';

const texts = (lyrics: string, title = 'Song'): TrackTexts => ({
  title,
  musicalStyle: 'dream pop',
  lyricalGuidance: '',
  lyrics,
});
const version = (at: number, cause: string, lyrics: string): TrackVersion => ({
  at,
  cause,
  texts: texts(lyrics),
});
const MINUTE = 60_000;

describe('keeping a version', () => {
  const typed = [version(0, TYPED, 'one')];
  it.each([
    ['typing a minute after typing merges into it', typed, version(MINUTE, TYPED, 'two'), 1],
    ['typing more than a minute after typing is kept', typed, version(MINUTE + 1, TYPED, 'two'), 2],
    ['an AI rewrite right after typing is kept', typed, version(1, 'Before Re-roll', 'two'), 2],
    [
      'typing right after an AI rewrite is kept',
      [version(0, 'Before Re-roll', 'one')],
      version(1, TYPED, 'two'),
      2,
    ],
    [
      'texts a recent version holds are not kept again',
      [version(0, 'Before Re-roll', 'one'), version(MINUTE * 5, 'Before Remove names', 'two')],
      version(MINUTE * 9, 'Before Restore', 'one'),
      2,
    ],
    [
      'blank texts keep nothing',
      typed,
      {
        at: MINUTE * 9,
        cause: 'Before Restore',
        texts: { title: ' ', musicalStyle: '', lyricalGuidance: '\n', lyrics: '' },
      },
      1,
    ],
  ])('%s', (_, list, added, length) => {
    expect(withVersion(list, added)).toHaveLength(length);
  });

  it(`holds ${VERSIONS_PER_TRACK} a track, dropping the oldest first`, () => {
    let list: readonly TrackVersion[] = [];
    for (let i = 0; i < VERSIONS_PER_TRACK + 3; i++) {
      list = withVersion(list, version(i * 2 * MINUTE, TYPED, `v${i}`));
    }
    expect(list).toHaveLength(VERSIONS_PER_TRACK);
    expect(list[0].texts.lyrics).toBe('v3');
    expect(list.at(-1)!.texts.lyrics).toBe(`v${VERSIONS_PER_TRACK + 2}`);
  });
});

describe('the versions document', () => {
  it('reads back what it wrote, track by track, oldest first', () => {
    const versions = new Map([
      [0, [version(1, TYPED, 'a'), version(2, 'Before Generate lyrics', 'b\nc')]],
      [4, [version(3, 'Before Restore', 'ü')]],
    ]);
    const text = writeJson(versionsToJson(versions));
    expect(text.startsWith('{"tracks":{"0":[{"at":1,"cause":"Typed","title":"Song",')).toBe(true);
    expect(versionsFromJson(readJson(text))).toEqual(versions);
  });

  it.each([
    ['[]', 'the document is not an object'],
    ['{"tracks":[]}', '"tracks" is not an object'],
    ['{"tracks":{"x":[]}}', '"x" is no track'],
    ['{"tracks":{"0":[{"at":1.5,"cause":"Typed"}]}}', '"at" is not a whole number'],
    [
      '{"tracks":{"0":[{"at":1,"cause":"Typed","title":"t","musical_style":"s","lyrical_guidance":"g"}]}}',
      '"lyrics" is not a string',
    ],
  ])('rejects %s', (text, reason) => {
    expect(() => versionsFromJson(readJson(text))).toThrow(`Not a versions document: ${reason}`);
  });
});

describe('comparing a version with the texts now', () => {
  it('marks lines gone since the version and lines new since, in order', () => {
    expect(lineDiff('a\nb\nc', 'a\nB\nc\nd')).toEqual([
      { kind: 'same', text: 'a' },
      { kind: 'removed', text: 'b' },
      { kind: 'added', text: 'B' },
      { kind: 'same', text: 'c' },
      { kind: 'added', text: 'd' },
    ]);
    expect(lineDiff('', 'x')).toEqual([{ kind: 'added', text: 'x' }]);
  });

  it('groups the changed lines under their section labels, leaving untouched sections out', () => {
    const before = '[Verse 1]\nold road\nsame\n[Chorus]\nla la\n[Verse 2]\nkept';
    const after = '[Verse 1]\nnew road\nsame\n[Chorus]\nla la\n[Verse 2]\nkept\nmore';
    expect(changedSections(lineDiff(before, after))).toEqual([
      {
        label: '[Verse 1]',
        lines: [
          { kind: 'removed', text: 'old road' },
          { kind: 'added', text: 'new road' },
        ],
      },
      { label: '[Verse 2]', lines: [{ kind: 'added', text: 'more' }] },
    ]);
  });

  it('names only the texts that differ, and the first changed line', () => {
    const then = texts('[Verse]\nmy own words', 'Old title');
    const now = texts('[Verse]\nthe machine wrote this');
    expect(versionDiff(then, now).map((d) => d.name)).toEqual(['Title', 'Lyrics']);
    expect(firstChange(then, now)).toBe('Title: − Old title');
    expect(firstChange(texts('a\nb'), texts('a\nb\n'))).toBe('Lyrics: + (empty line)');
    expect(firstChange(then, then)).toBeNull();
  });

  it.each([
    [new Date(2026, 11, 29, 14, 5), 'Today 14:05'],
    [new Date(2026, 11, 28, 9, 30), 'Yesterday 09:30'],
    [new Date(2026, 11, 12, 14, 5), '12 Dec 14:05'],
    [new Date(2025, 11, 12, 14, 5), '12 Dec 2025 14:05'],
  ])('says when a version was kept: %s', (kept, shown) => {
    expect(versionTime(kept.getTime(), new Date(2026, 11, 29, 18, 0))).toBe(shown);
  });
});
