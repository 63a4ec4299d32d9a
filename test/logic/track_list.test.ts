/*
 * Pins down the two steps that turn a planner reply into album changes. tryParseTrackList finds
 * and decodes the fenced JSON block, and gives null unless it holds an object whose "tracks" is a
 * list. applyTrackList then checks the types inside the block and returns the changes, which
 * `applied` passes to album.with. A block with a wrongly typed member therefore gets through the
 * first step and throws in the second.
 */
import { type Album, Track } from '../../src/models/album';
import {
  applyTrackList,
  tryParseTrackList,
  type TrackListBlock,
} from '../../src/features/planner/track_list';
import { makeAlbum, makeTrack } from '../support/builders';

const fence = (json: string, word = 'json') => '```' + word + '\n' + json + '\n```';

const TWO_TRACKS = JSON.stringify({
  album_theme: 'Leaving and coming back',
  music_type: 'indie folk',
  artist_inspirations: ['Phoebe Bridgers', 'Bon Iver'],
  tracks: [
    { title: 'Exit', theme: 'the first night away', direction: 'close, hushed' },
    { title: 'Return', theme: 'the road home', direction: 'wide, warm' },
  ],
});

describe('finding the track-list block in a reply', () => {
  // In the last column null means that no block is found, while a list is the "tracks" value of
  // the block that was read. The numbers 1 and 2 tell the blocks apart, and they pass because the
  // elements' types are not checked at this step.
  it.each([
    ['no block at all', 'Tell me more about the summer.', null],
    ['a block with text around it', `Here it is:\n\n${fence('{"tracks":[]}')}\nEnjoy`, []],
    ['the fence directly followed by the object', '```json{"tracks":[1]}```', [1]],
    ['an upper-case fence word', fence('{"tracks":[]}', 'JSON'), null],
    ['a mixed-case fence word', fence('{"tracks":[]}', 'Json'), null],
    ['a trailing comma', fence('{"tracks":[],}'), null],
    ['a comment inside', fence('{"tracks":[] // later\n}'), null],
    ['a top-level array', fence('[{"tracks":[]}]'), null],
    ['"tracks" missing', fence('{"album_theme":"x"}'), null],
    ['"tracks" null', fence('{"tracks":null}'), null],
    ['"tracks" an object', fence('{"tracks":{}}'), null],
    ['an opened fence never closed', '```json\n{"tracks":[]}', null],
    [
      'two blocks: only the first is read',
      `${fence('{"tracks":[1]}')}\n${fence('{"tracks":[2]}')}`,
      [1],
    ],
    [
      'an invalid first block hides a valid second',
      `${fence('{oops')}\n${fence('{"tracks":[2]}')}`,
      null,
    ],
  ])('%s', (_name, reply, tracks) => {
    const block = tryParseTrackList(reply);
    // A found block with an empty list must stay distinct from null. If a list is expected and the
    // block is null, `?.` yields undefined, so the comparison fails with a readable message.
    if (tracks === null) expect(block).toBeNull();
    else expect(block?.tracks).toEqual(tracks);
  });

  it('takes the shortest capture, up to the first closing fence', () => {
    // A greedy capture would run to the last fence and fail to decode.
    const reply = `${fence('{"tracks":["a"]}')} and later \`\`\` stray fence`;
    expect(tryParseTrackList(reply)?.tracks).toEqual(['a']);
  });
});

// The album with what the block changes.
const applied = (album: Album, block: TrackListBlock) => album.with(applyTrackList(album, block));

describe('applying a track list to an album', () => {
  it('sets theme, sound, inspirations, fresh tracks and the name from the theme', () => {
    // The old track is done and has lyrics, so the empty lyrics and `done: false` expected below
    // show that tracks are built anew, with nothing carried over from the old one.
    const before = makeAlbum({ tracks: [makeTrack({ lyrics: 'old words', done: true })] });
    const history = before.plannerHistory;
    const album = applied(before, tryParseTrackList(`Done!\n${fence(TWO_TRACKS)}`)!);

    expect(album.theme).toBe('Leaving and coming back');
    expect(album.musicType).toBe('indie folk');
    expect(album.artistInspirations).toEqual(['Phoebe Bridgers', 'Bon Iver']);
    expect(album.name).toBe('Leaving and coming back');
    // Compared by reference: the history has to come through as the same array, not an equal copy.
    expect(album.plannerHistory).toBe(history);
    // Each track receives the album's inspirations as one string, the list joined with a comma and
    // a space.
    expect(album.tracks).toEqual([
      new Track({
        title: 'Exit',
        theme: 'the first night away',
        direction: 'close, hushed',
        artistInspirations: 'Phoebe Bridgers, Bon Iver',
        musicalStyle: '',
        lyricalGuidance: '',
        lyrics: '',
        done: false,
      }),
      new Track({
        title: 'Return',
        theme: 'the road home',
        direction: 'wide, warm',
        artistInspirations: 'Phoebe Bridgers, Bon Iver',
        musicalStyle: '',
        lyricalGuidance: '',
        lyrics: '',
        done: false,
      }),
    ]);
  });

  it.each([
    ['absent members', '{"tracks":[{}]}'],
    [
      'null members',
      '{"album_theme":null,"music_type":null,"artist_inspirations":null,"tracks":[{"title":null,"theme":null,"direction":null}]}',
    ],
    ['an empty theme', '{"album_theme":"","tracks":[{}]}'],
  ])('%s count as empty and name the album after its id', (_name, json) => {
    // The old values are all non-empty, the builder's default inspirations included, so a member
    // that was skipped instead of cleared would show. The id is fixed because the name falls back
    // to "Album " plus the id when the theme is empty.
    const before = makeAlbum({ id: 'm5d4ruo0', theme: 'old', musicType: 'old', tracks: 2 });
    const album = applied(before, tryParseTrackList(fence(json))!);
    expect(album).toMatchObject({
      theme: '',
      musicType: '',
      artistInspirations: [],
      name: 'Album m5d4ruo0',
    });
    expect(album.tracks).toHaveLength(1);
    expect(album.tracks[0]).toMatchObject({
      title: '',
      theme: '',
      direction: '',
      artistInspirations: '',
    });
  });

  it('empties the tracks for an empty "tracks" list and replaces an earlier list wholly', () => {
    let album = applied(makeAlbum({ tracks: 0 }), tryParseTrackList(fence(TWO_TRACKS))!);
    album = applied(
      album,
      tryParseTrackList(fence('{"album_theme":"Second","tracks":[{"title":"Only"}]}'))!,
    );
    expect(album.tracks.map((t) => t.title)).toEqual(['Only']);
    // An empty list is a valid block and not a missing one, so it clears the tracks: the album
    // goes from 0 to 2 to 1 to 0 over this test.
    album = applied(album, tryParseTrackList(fence('{"tracks":[]}'))!);
    expect(album.tracks).toEqual([]);
  });

  // Several rows put valid members before the bad one, so changes applied bit by bit would leave a
  // trace. Elements count from 0: in the row with a good first title, the message names element 1.
  it.each([
    ['a numeric album theme', '{"album_theme":3,"tracks":[]}', /album_theme/],
    ['a boolean music type', '{"music_type":true,"tracks":[]}', /music_type/],
    [
      'inspirations as one string',
      '{"artist_inspirations":"A, B","tracks":[]}',
      /artist_inspirations/,
    ],
    [
      'an inspiration that is a number',
      '{"artist_inspirations":["A",2],"tracks":[]}',
      /artist_inspirations/,
    ],
    [
      'a track element that is a string',
      '{"album_theme":"New","music_type":"new","artist_inspirations":["N"],"tracks":["x"]}',
      /element 0/,
    ],
    [
      'a track title that is an array',
      '{"album_theme":"New","tracks":[{"title":"ok"},{"title":["x"]}]}',
      /element 1.*title/,
    ],
    [
      'a track direction that is an object',
      '{"album_theme":"New","tracks":[{"direction":{}}]}',
      /direction/,
    ],
  ])('%s fails with a type error and changes nothing at all', (_name, json, message) => {
    const album = makeAlbum({ tracks: 2, done: 1 });
    // The entries are spread into an array first, since JSON.stringify writes a bare Map as {}.
    const before = JSON.stringify([...album.toJson()]);
    const tracks = album.tracks;
    const block = tryParseTrackList(fence(json));
    // Shows that the refusal comes from applying; a null block could raise a TypeError of its own
    // and blur the check below.
    expect(block).not.toBeNull();
    expect(() => applyTrackList(album, block!)).toThrow(TypeError);
    // A second call on the same album, as toThrow takes one expectation at a time; the album must
    // be unchanged after both.
    expect(() => applyTrackList(album, block!)).toThrow(message);
    expect(JSON.stringify([...album.toJson()])).toBe(before);
    expect(album.tracks).toBe(tracks);
  });

  it('ignores members it does not know, at both levels', () => {
    const album = applied(
      makeAlbum(),
      tryParseTrackList(fence('{"year":1999,"tracks":[{"title":"T","bpm":90}]}'))!,
    );
    // Eight is the number of fields a Track has, so a "bpm" let through would make nine.
    expect([...album.tracks[0].toJson().keys()]).toHaveLength(8);
    expect(album.tracks[0].title).toBe('T');
  });
});

describe('a long reply built to stall the search', () => {
  // 2^19 repeats of two characters make 1,048,576 blanks. With no closing fence, a pattern that
  // can split the blanks in several ways would retry them over and over before giving up.
  it('finds no block in an opened fence followed by 1 MB of blanks', () => {
    // Timed against one plain scan in `npm run bench`; here only the result is checked.
    expect(tryParseTrackList('```json' + ' \n'.repeat(1 << 19))).toBeNull();
    // The same length of blanks, now with an object and a closing fence: the run must be skipped,
    // not refused for its size.
    expect(
      tryParseTrackList('```json' + ' '.repeat(1 << 20) + '{"tracks":[3]}```')?.tracks,
    ).toEqual([3]);
  });
});
