// The web build hands Paper a small colour helper instead of `color`; every answer must be the
// same, digit for digit, or a button's shade or a ripple changes on the web alone.
import { Palette, paperTheme } from '../../src/theme';

type Colour = {
  alpha(value?: number): Colour & number;
  rgb(): Colour;
  string(): string;
  hex(): string;
  fade(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  isLight(): boolean;
};
type Make = (value?: string | number | null) => Colour;

const real = jest.requireActual<Make>('color');
const lite = jest.requireActual<Make>('../../metro/color_lite');

const themeColours = [...Object.values(paperTheme.colors), ...Object.values(Palette)].flatMap((value) =>
  typeof value === 'string' ? [value] : Object.values(value as Record<string, string>),
);
const INPUTS: (string | number | null | undefined)[] = [
  undefined,
  null,
  0x336699,
  ...new Set([
    ...themeColours,
    'white',
    'black',
    'transparent',
    '#abc',
    '#abcd',
    '#1F6FEB80',
    'rgba(232, 236, 241, 0.38)',
    'rgb(10%, 20%, 30%)',
    'rgba(300, -4, 12, 2)',
    'hsl(210, 80%, 52%)',
    'hsla(33, 100%, 50%, 0.4)',
  ]),
];

// What Paper asks of a colour, one chain per row.
const CHAINS: [string, (make: Make, value: Parameters<Make>[0]) => unknown][] = [
  ['alpha(0.12).rgb().string()', (c, v) => c(v).alpha(0.12).rgb().string()],
  ['alpha(0.38).rgb().string()', (c, v) => c(v).alpha(0.38).rgb().string()],
  ['alpha()', (c, v) => c(v).alpha()],
  ['rgb().string()', (c, v) => c(v).rgb().string()],
  ['string()', (c, v) => c(v).string()],
  ['hex()', (c, v) => c(v).hex()],
  ['fade(0.5).rgb().string()', (c, v) => c(v).fade(0.5).rgb().string()],
  ['lighten(0.2).rgb().string()', (c, v) => c(v).lighten(0.2).rgb().string()],
  ['lighten(0.6).string()', (c, v) => c(v).lighten(0.6).string()],
  ['darken(0.4).rgb().string()', (c, v) => c(v).darken(0.4).rgb().string()],
  ['isLight()', (c, v) => c(v).isLight()],
  ['mix(white, 0.05).hex()', (c, v) => c(v).mix(c('white'), 0.05).hex()],
  ['mix(#1F6FEB).rgb().string()', (c, v) => c(v).mix(c('#1F6FEB')).rgb().string()],
  [
    'mix(rgba(0,0,0,0.3), 0.7).rgb().string()',
    (c, v) => c(v).mix(c('rgba(0, 0, 0, 0.3)'), 0.7).rgb().string(),
  ],
];

describe('the small colour helper', () => {
  it('answers every call as color does, for every theme colour and odd inputs', () => {
    expect(themeColours.length).toBeGreaterThan(20);
    const differences: string[] = [];
    for (const value of INPUTS) {
      for (const [chain, call] of CHAINS) {
        const expected = call(real, value);
        const actual = call(lite, value);
        if (actual !== expected) differences.push(`${String(value)} ${chain}: ${actual} ≠ ${expected}`);
      }
    }
    expect(differences).toEqual([]);
  });

  it('refuses what it cannot read, as color does', () => {
    for (const value of ['', 'not-a-colour', '#12', 'rgb(1 2)']) {
      expect(() => real(value)).toThrow();
      expect(() => lite(value)).toThrow();
    }
  });
});
