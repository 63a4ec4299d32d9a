/** Colour contrast as the web content guidelines define it, for opaque and translucent colours. */

export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{6})$/i;
const RGBA = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/i;

/** `#RRGGBB` or `rgba(r, g, b, a)`; anything else is a mistake in a palette and throws. */
export function parseColour(colour: string): Rgba {
  const hex = HEX.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const rgba = RGBA.exec(colour);
  if (rgba) {
    return { r: +rgba[1], g: +rgba[2], b: +rgba[3], a: +rgba[4] };
  }
  throw new Error(`Not a colour: ${colour}`);
}

/** `top` painted over the opaque colour `below`. */
export function over(top: Rgba, below: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

/** Flatten a stack of colours, bottom first; the bottom one is taken as opaque. */
export function flatten(layers: readonly string[]): Rgba {
  const [bottom, ...rest] = layers.map(parseColour);
  return rest.reduce((below, top) => over(top, below), { ...bottom, a: 1 });
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of a foreground on a stack of background layers (bottom first). */
export function contrastRatio(foreground: string, background: readonly string[]): number {
  const below = flatten(background);
  const front = over(parseColour(foreground), below);
  const [hi, lo] = [luminance(front), luminance(below)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
