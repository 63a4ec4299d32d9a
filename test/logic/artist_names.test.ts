import { artistCandidates, findArtistNames, removeArtistNames } from '../../src/lib/artist_names';

describe('artistCandidates', () => {
  it('splits on commas, " and " and "&", keeping each whole entry too', () => {
    expect(artistCandidates(['Beach House, Simon & Garfunkel', ' Slowdive and Low '])).toEqual([
      'Beach House',
      'Simon & Garfunkel',
      'Simon',
      'Garfunkel',
      'Slowdive and Low',
      'Slowdive',
      'Low',
    ]);
  });

  it('keeps a name given twice once', () => {
    expect(artistCandidates(['Beach House', 'beach house, BEACH HOUSE'])).toEqual(['Beach House']);
  });
});

describe('findArtistNames and removeArtistNames', () => {
  const BH = ['Beach House'];
  it.each([
    ['at the start', 'Beach House, dream pop', BH, 'Dream pop'],
    ['in the middle', 'Dream pop, Beach House, slow tempo', BH, 'Dream pop, slow tempo'],
    ['after "like"', 'Dream pop like Beach House', BH, 'Dream pop'],
    ['in another case', 'dream pop like BEACH HOUSE.', BH, 'dream pop.'],
    ['"X style" before the genre', 'Beach House style dream pop', BH, 'Dream pop'],
    ['"X-inspired"', 'Beach House-inspired dream pop, hazy', BH, 'Dream pop, hazy'],
    [
      '"X-style" inside a phrase',
      'Breathy, a Mazzy Star-style whisper',
      ['Mazzy Star'],
      'Breathy, a whisper',
    ],
    ['"in the style of X:"', 'In the style of Beach House: hazy guitars', BH, 'Hazy guitars'],
    ['"In the style of: X."', 'In the style of: Beach House. Hazy guitars', BH, 'Hazy guitars'],
    [
      '"reminiscent of X"',
      'Hazy guitars reminiscent of Beach House, slow',
      BH,
      'Hazy guitars, slow',
    ],
    ['"à la X"', 'Whispered vocals à la Beach House', BH, 'Whispered vocals'],
    [
      '"X meets Y" with two names',
      'Slowdive meets Beach House, ethereal vocals',
      ['Slowdive, Beach House'],
      'Ethereal vocals',
    ],
    ['"X meets" a genre', 'Slowdive meets shoegaze, ethereal', ['Slowdive'], 'Shoegaze, ethereal'],
    ['a genre "meets X"', 'Shoegaze meets Slowdive, ethereal', ['Slowdive'], 'Shoegaze, ethereal'],
    [
      '"like X and Y"',
      'Dreamy like Beach House and Slowdive, reverb guitars',
      ['Beach House', 'Slowdive'],
      'Dreamy, reverb guitars',
    ],
    ['a list with "&"', 'Warm tape hiss, Slowdive & Low', ['Slowdive', 'Low'], 'Warm tape hiss'],
    [
      'a list ending "and X"',
      'Shimmering guitars and Beach House, slow',
      BH,
      'Shimmering guitars, slow',
    ],
    [
      'several names',
      'Slowdive, Beach House and Low, hazy',
      ['Beach House', 'Slowdive', 'Low'],
      'Hazy',
    ],
    [
      'with diacritics in the style only',
      'Soulful pop in the vein of Beyonce, warm',
      ['Beyoncé'],
      'Soulful pop, warm',
    ],
    ['with diacritics in the field only', 'Soulful pop, Beyoncé', ['Beyonce'], 'Soulful pop'],
    [
      'with an apostrophe, typographic in the style',
      'Raw folk, Sinéad O’Connor, sparse',
      ["Sinead O'Connor"],
      'Raw folk, sparse',
    ],
    ['as a possessive', "Beach House's haze, slow", BH, 'Haze, slow'],
    [
      'a duo written whole',
      'Harmonies like Simon & Garfunkel (Simon), soft',
      ['Simon & Garfunkel'],
      'Harmonies, soft',
    ],
    ['twice in the style', 'Low, slowcore, Low', ['Low'], 'Slowcore'],
    ['in brackets', 'Dream pop (Beach House) with drums', BH, 'Dream pop with drums'],
    [
      'after a full stop',
      'Hazy guitars. Like Beach House, slow drums.',
      BH,
      'Hazy guitars. Slow drums.',
    ],
    ['"like" standing for itself', 'Vocals like rain, Beach House', BH, 'Vocals like rain'],
    ['"style" standing for itself', 'Beach House, a style of its own', BH, 'A style of its own'],
    [
      'a list going on after "and"',
      'Dream pop, Beach House, Low and reverb',
      ['Beach House', 'Low'],
      'Dream pop, reverb',
    ],
    ['"and" standing for itself', 'Rain and wind, Beach House', BH, 'Rain and wind'],
  ])('%s', (_name, style, fields, removed) => {
    const names = findArtistNames(style, fields);
    expect(names.length).toBeGreaterThan(0);
    expect(removeArtistNames(style, fields)).toBe(removed);
  });

  it.each([
    ['inside another word', 'Lowercase slow blow', ['Low']],
    ['as part of a longer name', 'Beach Houses and beaches', ['Beach House']],
    ['with no fields', 'Beach House', ['']],
  ])('finds nothing %s', (_name, style, fields) => {
    expect(findArtistNames(style, fields)).toEqual([]);
    expect(removeArtistNames(style, fields)).toBe(style);
  });

  it('names each artist once, in the order they appear', () => {
    expect(
      findArtistNames('Low meets Beach House, then low again', ['Beach House, Low', 'low']),
    ).toEqual(['Low', 'Beach House']);
  });

  it('leaves other lines of the style alone', () => {
    expect(removeArtistNames('Hazy, Beach House\nTempo: 92 BPM', ['Beach House'])).toBe(
      'Hazy\nTempo: 92 BPM',
    );
  });
});
