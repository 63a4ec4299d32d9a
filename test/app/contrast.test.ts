import { contrastRatio } from '../../src/lib/contrast';
import { paperTheme, Palette } from '../../src/theme';

const TEXT = 4.5;
// Large text, icons that carry meaning and the outlines of controls.
const NON_TEXT = 3;

const { background, surface, raisedPanel, raisedPanel96, white } = Palette;
const dialog = [background, surface];
// The hand-off panel floats over Suno's page, which may well be white.
const handOffPanel = [white, raisedPanel96];

// What the screens draw on what, bottom layer first.
const pairs: [what: string, colour: string, on: readonly string[], floor: number][] = [
  ['screen text', white, [background], TEXT],
  ['buttons: white on the primary fill', white, [Palette.primary], TEXT],
  ['user bubble text', white, [background, Palette.primary], TEXT],
  ['assistant bubble text', white, [background, surface], TEXT],
  [
    'text buttons on the screen ("Start one →", "Re-roll", "Compact for Suno")',
    Palette.primaryText,
    [background],
    TEXT,
  ],
  ['"Open Suno" and outlined buttons on the screen', Palette.primaryText, [background], TEXT],
  ['focused field label on its fill', Palette.primaryText, [background, surface], TEXT],
  ['dialog Cancel', Palette.primaryText, dialog, TEXT],
  ['dialog Delete', Palette.red, dialog, TEXT],
  ['dialog text', white, dialog, TEXT],
  ['editor error line', Palette.redAccent, [background], TEXT],
  ['sign-in error text', Palette.redAccent, [background], TEXT],
  ['notes (white 60 %) on the screen', Palette.white60, [background], TEXT],
  ['placeholder on a field', Palette.white60, [background, surface], TEXT],
  ['card subtitles', Palette.white60, [background, surface], TEXT],
  ['section headings', Palette.white60, [background], TEXT],
  ['inactive style tab', Palette.white60, [background, surface], TEXT],
  ['active style tab', white, [background, surface], TEXT],
  ['empty list text', Palette.white70, [background], TEXT],
  ['queue header lines', Palette.white70, [raisedPanel], TEXT],
  ['tagline', Palette.white60, [background], TEXT],
  ['number badge', white, [background, surface, Palette.hairline], TEXT],
  ['done badge check', Palette.onDone, [background, surface, Palette.done], TEXT],
  ['"Track list ready" notice', Palette.done, [background, surface, Palette.doneFill18], TEXT],
  ['hand-off panel text', white, handOffPanel, TEXT],
  ['hand-off toggle', Palette.white70, handOffPanel, TEXT],
  ['hand-off copy buttons', white, handOffPanel, TEXT],
  ['hand-off copy button outline', Palette.outline, handOffPanel, NON_TEXT],
  ['outlined buttons on the screen', Palette.outline, [background], NON_TEXT],
  ['planner input outline', Palette.outline, [background], NON_TEXT],
  ['planner input focused outline', Palette.primaryText, [background], NON_TEXT],
  ['track chevron', Palette.white54, [background, surface], NON_TEXT],
  ['style tab indicator', Palette.tabIndicator, [background, surface], NON_TEXT],
  ['progress bars on the screen', Palette.primary, [background], NON_TEXT],
  ['start-up progress indicator', Palette.white38, [background], NON_TEXT],
  ['app bar icons', white, [background], NON_TEXT],
];

describe('palette contrast', () => {
  it.each(pairs)('%s', (_what, colour, on, floor) => {
    expect(contrastRatio(colour, on)).toBeGreaterThanOrEqual(floor);
  });

  it('measures as the guidelines do', () => {
    expect(contrastRatio('#000000', ['#FFFFFF'])).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', ['#FFFFFF'])).toBeCloseTo(4.48, 2);
    // 40 % white on black composites to #666666.
    expect(contrastRatio('rgba(255, 255, 255, 0.4)', ['#000000'])).toBeCloseTo(
      contrastRatio('#666666', ['#000000']),
      5,
    );
    expect(() => contrastRatio('red', ['#000000'])).toThrow('Not a colour');
  });

  it('keeps the fill of buttons and lightens only primary-coloured text', () => {
    expect(Palette.primary).toBe('#1F6FEB');
    expect(paperTheme.colors.primary).toBe('#1F6FEB');
    expect(Palette.primaryText).toMatch(/^#[0-9A-F]{6}$/);
    expect(Palette.primaryText).not.toBe(Palette.primary);
  });
});
