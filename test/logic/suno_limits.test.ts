import { countChars, countsGraphemes, formatCount } from '../../src/lib/char_count';
import {
  counterText,
  limitState,
  NEWEST_SUNO_VERSION,
  overLimitNotice,
  sunoLimits,
  sunoVersionOf,
} from '../../src/lib/suno_limits';

const SunoLimits = sunoLimits(NEWEST_SUNO_VERSION);

describe('countChars', () => {
  it('counts what Node can split as graphemes', () => {
    expect(countsGraphemes).toBe(true);
  });

  it.each([
    ['plain text', 'Night Drive', 11],
    ['an accent made of two code points', 'Beyonce\u0301', 7],
    ['a flag of two regional indicators', '🇫🇷', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
    ['an astral character', '𝄞', 1],
    ['nothing', '', 0],
  ])('%s', (_name, text, n) => {
    expect(countChars(text)).toBe(n);
  });
});

describe('limitState and its texts', () => {
  it.each([
    ['well under', 842, 1000, 'normal', '842 / 1,000'],
    ['just under 90 %', 899, 1000, 'normal', '899 / 1,000'],
    ['at 90 %', 900, 1000, 'near', '900 / 1,000'],
    ['at the limit', 1000, 1000, 'near', '1,000 / 1,000'],
    ['over', 1240, 1000, 'over', "1,240 / 1,000 · over Suno's limit"],
    ['lyrics over', 6420, 5000, 'over', "6,420 / 5,000 · over Suno's limit"],
  ])('%s', (_name, length, limit, level, text) => {
    const state = limitState('x'.repeat(length), limit);
    expect(state.level).toBe(level);
    expect(counterText(state)).toBe(text);
  });

  it('counts the trimmed text', () => {
    expect(SunoLimits.title).toBe(80);
    expect(limitState(`  \n${'a'.repeat(80)}\n  `, SunoLimits.title).level).toBe('near');
    expect(limitState(`  ${'a'.repeat(80)}  `, SunoLimits.title).count).toBe(80);
  });

  it('says by how much a copied text is over', () => {
    const state = limitState('s'.repeat(1240), SunoLimits.style);
    expect(overLimitNotice('Style', state)).toBe("Style copied · over Suno's limit by 240");
  });

  it('groups digits the en-US way', () => {
    expect(formatCount(1234567)).toBe('1,234,567');
  });
});

describe('limits per Suno version', () => {
  it.each([
    ['v4', { title: 80, style: 200, lyrics: 3000, excludeStyles: 1000 }],
    ['v4.5', { title: 80, style: 1000, lyrics: 5000, excludeStyles: 1000 }],
  ] as const)('%s', (version, limits) => {
    expect(sunoLimits(version)).toEqual(limits);
  });

  it('takes the newest version for no choice or one it does not know', () => {
    expect(NEWEST_SUNO_VERSION).toBe('v4.5');
    expect(sunoVersionOf(null)).toBe('v4.5');
    expect(sunoVersionOf('v3')).toBe('v4.5');
    expect(sunoVersionOf('v4')).toBe('v4');
  });

  it('turns a 600-character style red in v4 only', () => {
    const style = 's'.repeat(600);
    expect(limitState(style, sunoLimits('v4').style).level).toBe('over');
    expect(limitState(style, sunoLimits('v4.5').style).level).toBe('normal');
  });
});
