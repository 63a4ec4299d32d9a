import {
  artistCandidates,
  findArtistNames,
  removeArtistNames,
} from '../../src/lib/artist_names';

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
  it.each([
    ['at the start', 'Beach House style dream pop', ['Beach House'], 'style dream pop'],
    ['in the middle', 'Dream pop, Beach House, slow tempo', ['Beach House'], 'Dream pop, slow tempo'],
    ['at the end', 'Dream pop like Beach House', ['Beach House'], 'Dream pop like'],
    ['in another case', 'dream pop like BEACH HOUSE.', ['Beach House'], 'dream pop like.'],
    [
      'with diacritics in the style only',
      'Soulful pop in the vein of Beyonce, warm',
      ['Beyoncé'],
      'Soulful pop in the vein of, warm',
    ],
    [
      'with diacritics in the field only',
      'Soulful pop in the vein of Beyoncé',
      ['Beyonce'],
      'Soulful pop in the vein of',
    ],
    [
      'with an apostrophe, typographic in the style',
      'Raw folk, Sinéad O’Connor, sparse',
      ["Sinead O'Connor"],
      'Raw folk, sparse',
    ],
    ['as a possessive', "Beach House's haze, slow", ['Beach House'], 'haze, slow'],
    [
      'several names',
      'Slowdive, Beach House and Low, hazy',
      ['Beach House', 'Slowdive', 'Low'],
      'and, hazy',
    ],
    [
      'a duo written whole',
      'Harmonies like Simon & Garfunkel (Simon), soft',
      ['Simon & Garfunkel'],
      'Harmonies like, soft',
    ],
    ['twice in the style', 'Low, slowcore, Low', ['Low'], 'slowcore'],
    ['in brackets', 'Dream pop (Beach House) with drums', ['Beach House'], 'Dream pop with drums'],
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
