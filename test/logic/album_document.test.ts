/*
 * Fixes the JSON form of an album: what is accepted, what falls back to a default, what is refused
 * and the exact text that is written. Text goes through readJson into Album.fromJson, and back
 * through toJson into writeJson. Bad syntax must fail in the reader with a SyntaxError, while
 * well-formed JSON of the wrong shape is refused by the model. The last group covers Album.create,
 * which has to give distinct ids even when its clock does not move.
 */
import { readJson, JsonNumber } from '../../src/lib/json_document';
import { writeJson } from '../../src/lib/json_writer';
import { Album, AlbumRejected, ChatMessage } from '../../src/models/album';
import { makeAlbum, makeHistory, makeTrack } from '../support/builders';

/**
 * Joins both layers, so an error thrown here can come from the syntax or from the model.
 */
const read = (text: string) => Album.fromJson(readJson(text));
const write = (album: Album) => writeJson(album.toJson());

describe('reading an album document', () => {
  it('fills every default when "id" is the only key', () => {
    const album = read('{"id":"a"}');
    expect(album).toMatchObject({
      id: 'a',
      createdAt: 0,
      name: 'Untitled album',
      theme: '',
      musicType: '',
      artistInspirations: [],
      plannerHistory: [],
      tracks: [],
    });
    expect(album.done).toBe(0);
  });

  // toMatchObject compares only the fields a row names. A null counts as a missing key, but an
  // empty string is a value: a null name becomes "Untitled album" and "" stays "".
  it.each([
    ['null created_at gives 0', '{"id":"a","created_at":null}', { createdAt: 0 }],
    ['negative created_at', '{"id":"a","created_at":-5}', { createdAt: -5 }],
    [
      'largest safe created_at',
      '{"id":"a","created_at":9007199254740991}',
      { createdAt: 2 ** 53 - 1 },
    ],
    ['empty id', '{"id":""}', { id: '' }],
    ['empty name stays empty', '{"id":"a","name":""}', { name: '' }],
    ['null name is the default', '{"id":"a","name":null}', { name: 'Untitled album' }],
    [
      'null lists are empty',
      '{"id":"a","artist_inspirations":null,"planner_history":null,"tracks":null}',
      { tracks: [] },
    ],
    [
      'keys in any order, blanks anywhere',
      ' {\n "name" : "N" ,\t"id":"a"\r\n} ',
      { id: 'a', name: 'N' },
    ],
    [
      'escapes and non-ASCII',
      '{"id":"\\u00e9\\n\\"","name":"Nuit blanche \u{1F319}"}',
      { id: 'é\n"', name: 'Nuit blanche \u{1F319}' },
    ],
    ['a later duplicate key wins', '{"id":"a","id":"b"}', { id: 'b' }],
  ])('accepts %s', (_, text, expected) => {
    expect(read(text)).toMatchObject(expected);
  });

  // Each text is valid JSON, so the refusal comes from the model. 1.0 is refused although it
  // equals 1, which works only because the reader keeps the spelling of a number. 9007199254740993
  // has no double of its own and would silently become 9007199254740992, hence the safe range as
  // the limit on both sides. A null id fails because id has no default to fall back on.
  it.each([
    ['no id', '{"name":"x"}'],
    ['null id', '{"id":null}'],
    ['numeric id', '{"id":7}'],
    ['created_at with a fraction', '{"id":"a","created_at":1.0}'],
    ['created_at with an exponent', '{"id":"a","created_at":1e3}'],
    ['created_at with an upper-case exponent', '{"id":"a","created_at":10E0}'],
    ['created_at as a string', '{"id":"a","created_at":"5"}'],
    ['created_at past the safe range', '{"id":"a","created_at":9007199254740993}'],
    ['created_at before the safe range', '{"id":"a","created_at":-9007199254740992}'],
    ['name as a number', '{"id":"a","name":3}'],
    ['theme as a boolean', '{"id":"a","theme":true}'],
    ['music_type as an array', '{"id":"a","music_type":["x"]}'],
    ['album artist_inspirations as one string', '{"id":"a","artist_inspirations":"A, B"}'],
    [
      'album artist_inspirations with a null element',
      '{"id":"a","artist_inspirations":["A",null]}',
    ],
    ['planner_history as an object', '{"id":"a","planner_history":{}}'],
    ['a message that is a string', '{"id":"a","planner_history":["hi"]}'],
    [
      'a message whose content is null',
      '{"id":"a","planner_history":[{"role":"user","content":null}]}',
    ],
    ['a message with a number value', '{"id":"a","planner_history":[{"role":"user","n":1}]}'],
    ['tracks as an object', '{"id":"a","tracks":{"title":"x"}}'],
    ['a track that is null', '{"id":"a","tracks":[null]}'],
    ['a track done as 1', '{"id":"a","tracks":[{"done":1}]}'],
    ['a track done as "true"', '{"id":"a","tracks":[{"done":"true"}]}'],
    [
      'a track artist_inspirations as an array',
      '{"id":"a","tracks":[{"artist_inspirations":["A"]}]}',
    ],
    ['a track lyrics as a number', '{"id":"a","tracks":[{"title":"x"},{"lyrics":0}]}'],
  ])('rejects %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });

  it.each([
    ['an array', '[{"id":"a"}]'],
    ['a string', '"a"'],
    ['null', 'null'],
  ])('rejects a document that is %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });

  it('keeps every key of a message in the document order, integer-like keys too', () => {
    const album = read(
      '{"id":"a","planner_history":[{"role":"user","content":"hi","12":"x","0":"y"},{"content":"no role"}]}',
    );
    // A plain object would list integer-like keys first, in the order 0, 12, role, content.
    // Holding the message as a list of pairs is what keeps the order of the document.
    expect([...album.plannerHistory[0].entries]).toEqual([
      ['role', 'user'],
      ['content', 'hi'],
      ['12', 'x'],
      ['0', 'y'],
    ]);
    expect(album.plannerHistory[1].role).toBeUndefined();
    expect(album.plannerHistory[1].content).toBe('no role');
  });

  it('reads tracks with their defaults and ignores keys it does not know', () => {
    const album = read(
      '{"id":"a","extra":1,"tracks":[{"title":"T","done":true,"bpm":90},{"artist_inspirations":""}]}',
    );
    expect(album.tracks.map((t) => [t.title, t.done, t.artistInspirations])).toEqual([
      ['T', true, ''],
      ['', false, ''],
    ]);
    expect(album.done).toBe(1);
    // The unknown keys "extra" and "bpm" are lost on writing, unlike extra keys in a message. Both
    // tracks come out with the same keys in a fixed order, whatever the input held.
    expect(write(album)).toBe(
      '{"id":"a","created_at":0,"name":"Untitled album","theme":"","music_type":"",' +
        '"artist_inspirations":[],"planner_history":[],"tracks":[' +
        '{"title":"T","theme":"","direction":"","artist_inspirations":"","musical_style":"",' +
        '"lyrical_guidance":"","lyrics":"","done":true},' +
        '{"title":"","theme":"","direction":"","artist_inspirations":"","musical_style":"",' +
        '"lyrical_guidance":"","lyrics":"","done":false}]}',
    );
  });
});

describe('exclude styles in a track', () => {
  // Its keys stand in the order the writer uses, so the same text serves as input and as expected
  // output.
  const TRACK =
    '{"title":"T","theme":"","direction":"","artist_inspirations":"","musical_style":"pop",' +
    '"exclude_styles":"no metal","lyrical_guidance":"","lyrics":"","done":false}';
  // The fields around the track hold their defaults in written form, so a comparison of whole
  // documents can differ only in the track.
  const doc = (track: string) =>
    '{"id":"a","created_at":0,"name":"Untitled album","theme":"","music_type":"",' +
    `"artist_inspirations":[],"planner_history":[],"tracks":[${track}]}`;

  it('reads the key and writes it back after the style, where it was', () => {
    const album = read(doc(TRACK));
    expect(album.tracks[0].excludeStyles).toBe('no metal');
    expect(write(album)).toBe(doc(TRACK));
  });

  it('writes no key for none, so older files stay as they were', () => {
    const stored = read(doc(TRACK));
    const album = stored.with({ tracks: [stored.tracks[0].with({ excludeStyles: '' })] });
    // The expected text is the same document with that one key and its comma cut out. An empty
    // value therefore leaves no trace in the file, and a missing or null key reads back as the
    // empty string.
    expect(write(album)).toBe(doc(TRACK.replace('"exclude_styles":"no metal",', '')));
    expect(read(doc('{"exclude_styles":null}')).tracks[0].excludeStyles).toBe('');
  });

  it('rejects a value that is not a text', () => {
    expect(() => read(doc('{"exclude_styles":["metal"]}'))).toThrow(AlbumRejected);
  });
});

describe('writing an album document', () => {
  it('writes what it read byte for byte, extra and integer-like message keys included', () => {
    // The fixture gathers what can go wrong in writing: quotes, a backslash, letters beyond ASCII,
    // a character that takes two UTF-16 units, a control character, and a message key that looks
    // like an integer.
    const album = makeAlbum({
      createdAt: 1735689600123,
      name: 'Café "Nuit" \\ 夜 \u{1F319}',
      artistInspirations: ['Artist A', 'Ärtist B'],
      plannerHistory: [
        ...makeHistory(2),
        new ChatMessage([
          ['role', 'assistant'],
          ['content', 'line one\nline two\t\u0001'],
          ['7', 'seven'],
          ['note', 'kept'],
        ]),
      ],
      tracks: [makeTrack({ lyrics: 'Verse\n\nChorus', done: true }), makeTrack()],
    });
    const text = write(album);
    expect(text).not.toMatch(/\\u(?!0001)/); // non-ASCII as itself, not escaped
    expect(text).toContain('夜');
    const again = read(text);
    expect(again).toEqual(album);
    // toEqual does not look at the order of object keys; comparing the text a second time does.
    expect(write(again)).toBe(text);
    expect(text.indexOf('"7":"seven"')).toBeGreaterThan(text.indexOf('"content":"line one'));
  });

  it('refuses to write a creation time that would not read back', () => {
    // The reader refuses a number with a fraction, so a file holding 1.5 could not be loaded
    // again. Failing at the write keeps such a file from coming into being.
    expect(() => write(makeAlbum({ createdAt: 1.5 }))).toThrow(RangeError);
  });
});

describe('the JSON reader', () => {
  // These go to the reader alone, and the error class ties the failure to it. Backslashes need
  // care when adding rows: "\n" puts a real line break into the JSON text, while "\\x41" puts a
  // backslash there.
  it.each([
    ['a trailing comma', '{"id":"a",}'],
    ['a comment', '{"id":"a"/* c */}'],
    ['a single-quoted string', "{'id':'a'}"],
    ['a leading zero', '{"id":"a","created_at":01}'],
    ['a plus sign', '{"id":"a","created_at":+1}'],
    ['NaN', '{"id":"a","created_at":NaN}'],
    ['a raw line break in a string', '{"id":"a\nb"}'],
    ['a bad escape', '{"id":"\\x41"}'],
    ['a short unicode escape', '{"id":"\\u12"}'],
    ['an unterminated string', '{"id":"a}'],
    ['text after the object', '{"id":"a"}x'],
    ['two objects', '{"id":"a"}{"id":"b"}'],
    ['a byte-order mark', '\uFEFF{"id":"a"}'],
    ['nothing', ''],
    ['only blanks', '  '],
    ['a missing colon', '{"id" "a"}'],
    ['a bare key', '{id:"a"}'],
    ['truncation', '{"id":"a","tracks":[{"title":"x"}'],
  ])('rejects %s', (_, text) => {
    expect(() => readJson(text)).toThrow(SyntaxError);
  });

  it('rejects nesting deep enough to exhaust the stack without throwing anything else', () => {
    // This is well-formed JSON, but plain recursion this deep would overflow the call stack with a
    // RangeError. The reader has to give its usual SyntaxError instead, so callers have one kind
    // of failure to handle.
    expect(() => readJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(SyntaxError);
  });

  it('keeps the source text of every number', () => {
    const value = readJson('[1,1.0,1e0,-0,2E+3]') as JsonNumber[];
    // isInteger goes by the spelling and not by the value: 1.0 and 1e0 both equal 1 yet do not
    // count. The text also keeps the sign of -0, which turning the number into a string would
    // lose.
    expect(value.map((n) => [n.text, n.isInteger])).toEqual([
      ['1', true],
      ['1.0', false],
      ['1e0', false],
      ['-0', true],
      ['2E+3', false],
    ]);
  });

  it('reads strings with escaped quotes and backslashes before the closing quote', () => {
    // An even run of backslashes before a quote leaves it as the closing one, an odd run escapes
    // it. The second element ends after two backslashes; in the third, two make one backslash and
    // the next escapes the quote.
    expect(readJson('["a\\"b","c\\\\","\\\\\\"",""]')).toEqual(['a"b', 'c\\', '\\"', '']);
  });
});

describe('creating an album', () => {
  it('takes its id from the clock in base 36 and starts empty', () => {
    // The clock is passed in as a function, which makes the id predictable: id and createdAt are
    // the same number, the id written in base 36.
    const album = Album.create(() => 1735689600000);
    expect(album.id).toBe('m5d4ruo0');
    expect(album.createdAt).toBe(1735689600000);
    expect(album.name).toBe('Untitled album');
    expect(write(album)).toBe(
      '{"id":"m5d4ruo0","created_at":1735689600000,"name":"Untitled album","theme":"",' +
        '"music_type":"","artist_inspirations":[],"planner_history":[],"tracks":[]}',
    );
  });

  it('never gives out the same id twice when the clock stands still', () => {
    const frozen = () => 1800000000000;
    // The clock gives the same number five times, so create must remember something between calls.
    // The second album takes the next millisecond, 1800000000001, for its id.
    const albums = Array.from({ length: 5 }, () => Album.create(frozen));
    expect(new Set(albums.map((a) => a.id)).size).toBe(5);
    // sort() works in place, hence the copy. It compares as text, which matches the numeric order
    // here because the times have the same number of digits.
    expect(albums.map((a) => a.createdAt)).toEqual([...albums.map((a) => a.createdAt)].sort());
    expect(albums[1].id).toBe((1800000000001).toString(36));
  });

  it('counts finished tracks as done', () => {
    expect(makeAlbum({ tracks: 3, done: 3 }).done).toBe(3);
    expect(makeAlbum({ tracks: 0 }).done).toBe(0);
    const two = makeAlbum({ tracks: 2 });
    // with() returns a changed copy, so the new album counts one finished track while "two" still
    // counts none.
    const album = two.with({ tracks: [two.tracks[0].with({ done: true }), two.tracks[1]] });
    expect(album.done).toBe(1);
    expect(two.done).toBe(0);
  });
});
