/*
 * Mounts small pieces of the songwriter's interface on their own and checks what they show and how
 * often they redraw. The fields are text controllers that live outside React: a test sets their
 * text directly, and the mounted piece is expected to notice by itself. Render counters in a
 * parent or child component prove that typing redraws no more than it has to. The summary and undo
 * tests use fake timers, because what they show depends on time passing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppProviders } from '../../src/app';
import { StyleArtistWarning } from '../../src/features/editor/style_artist_warning';
import { LyricSummary, SUMMARY_DEBOUNCE_MS } from '../../src/features/editor/lyric_summary';
import { TextController } from '../../src/lib/text_controller';
import { LimitColours } from '../../src/lib/suno_limits';
import { LimitCounter } from '../../src/ui/limit_counter';
import { ShownWhen } from '../../src/ui/shown_when';
import { isFilled } from '../../src/ui/use_text_check';
import { snapshotOf, UNDO_MS, useUndo } from '../../src/ui/use_undo';

/**
 * Finds the colour a text ends up with. A style may be one object or nested arrays with empty
 * entries, so it is flattened first, and a later colour replaces an earlier one, as React Native
 * does: red, nothing, blue gives blue. Without a colour the result is undefined.
 */
const colourOf = (text: string): unknown => {
  const style = screen.getByText(text).props.style as unknown;
  const flat = (Array.isArray(style) ? style.flat(Infinity) : [style]) as { color?: string }[];
  return flat.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
};

describe('LimitCounter', () => {
  // With a limit of 1,000 the rows stand at 84.2 %, 95 % and 124 %, one in each colour band. Only
  // the last also says so in words.
  it.each([
    ['under 90 %', 842, '842 / 1,000', LimitColours.normal],
    ['from 90 %', 950, '950 / 1,000', LimitColours.near],
    ['over the limit', 1240, "1,240 / 1,000 · over Suno's limit", LimitColours.over],
  ])('%s', async (_name, length, text, colour) => {
    const field = new TextController('x'.repeat(length));
    await render(
      <AppProviders>
        <LimitCounter controller={field} part="style" />
      </AppProviders>,
    );
    expect(colourOf(text)).toBe(colour);
  });

  it('follows the text without redrawing its parent', async () => {
    const field = new TextController('abc');
    let parentRenders = 0;
    function Parent() {
      parentRenders += 1;
      return <LimitCounter controller={field} part="title" />;
    }
    await render(
      <AppProviders>
        <Parent />
      </AppProviders>,
    );
    // Taken after mounting, so renders that belong to mounting do not count; only those caused by
    // the typing would.
    const settled = parentRenders;
    await act(() => field.set('abcd'));
    expect(await screen.findByText('4 / 80')).toBeTruthy();
    expect(parentRenders).toBe(settled);
  });
});

describe('ShownWhen', () => {
  it('redraws only when the field turns blank or filled', async () => {
    const field = new TextController('');
    let renders = 0;
    function Counted() {
      renders += 1;
      return <Text>Send to Suno</Text>;
    }
    await render(
      <ShownWhen controller={field} test={isFilled}>
        <Counted />
      </ShownWhen>,
    );
    expect(screen.queryByText('Send to Suno')).toBeNull();
    // Blanks alone do not count as filled, so the child stays hidden although the text has
    // changed.
    await act(() => field.set('   '));
    expect(screen.queryByText('Send to Suno')).toBeNull();
    await act(() => field.set('A'));
    expect(screen.getByText('Send to Suno')).toBeTruthy();
    // From "A" to "A verse" the test's answer stays true, so the child must not be drawn again.
    // Without this, every key press would redraw whatever is wrapped.
    const shown = renders;
    await act(() => field.set('A verse'));
    expect(renders).toBe(shown);
    await act(() => field.set(' \n'));
    expect(screen.queryByText('Send to Suno')).toBeNull();
  });
});

describe('StyleArtistWarning', () => {
  it('names the artists of the fields and removes them on request', async () => {
    const style = new TextController('Dream pop, Beach House, slow');
    const refs = new TextController('Beach House');
    const aArtist = new TextController('');
    const sArtist = new TextController('');
    await render(
      <AppProviders>
        <StyleArtistWarning style={style} sources={[refs, aArtist, sArtist]} />
      </AppProviders>,
    );
    expect(screen.getByText('Names an artist: Beach House')).toBeTruthy();
    await act(() => aArtist.set('Slowdive'));
    // The names are listed as they stand in the style text, Slowdive first, and not in the order
    // of the sources, where Beach House comes first.
    await act(() => style.set('Slowdive and Beach House, slow'));
    expect(screen.getByText('Names an artist: Slowdive, Beach House')).toBeTruthy();
    await fireEvent.press(screen.getByText('Remove names'));
    // Removing the names also takes the "and" between them and the comma after them, and the
    // remaining "slow" gets a capital as the new start of the text.
    expect(style.text).toBe('Slow');
    expect(screen.queryByText(/Names an artist/)).toBeNull();
  });
});

describe('LyricSummary', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows the lyrics once the typing pauses, redrawing only itself', async () => {
    const lyrics = new TextController('[Verse 1]\nHello world');
    let parentRenders = 0;
    function Parent() {
      parentRenders += 1;
      return <LyricSummary lyrics={lyrics} />;
    }
    await render(<Parent />);
    // "Hello" has two syllables and "world" one, which makes 3. A single line has nothing to rhyme
    // with, so no rhyme letters are shown.
    expect(screen.getByText('[Verse 1] · 1 line · 3 syllables')).toBeTruthy();
    const settled = parentRenders;
    await act(() => lyrics.set('[Verse 1]\nHello world\nHello'));
    // One millisecond short of the pause the old summary must still stand, which proves that the
    // update waits for the typing to rest.
    await act(() => jest.advanceTimersByTime(SUMMARY_DEBOUNCE_MS - 1));
    expect(screen.getByText('[Verse 1] · 1 line · 3 syllables')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    // The lines now have 3 and 2 syllables, hence the range, and their endings do not rhyme, hence
    // two different letters.
    expect(screen.getByText('[Verse 1] · 2 lines · 2–3 syllables · AB')).toBeTruthy();
    expect(parentRenders).toBe(settled);
  });
});

describe('undo notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Rewriter({ field }: { field: TextController }) {
    const offerUndo = useUndo();
    return (
      <Pressable
        onPress={() => {
          // The snapshot has to be taken before the text is replaced; afterwards it would hold the
          // generated lyrics and undo would change nothing.
          const before = snapshotOf(field);
          field.set('Generated lyrics');
          offerUndo('Lyrics replaced', before);
        }}
      >
        <Text>Rewrite</Text>
      </Pressable>
    );
  }

  const mount = (field: TextController) =>
    render(
      <AppProviders>
        <Rewriter field={field} />
      </AppProviders>,
    );

  it('puts back the hand-written text', async () => {
    const field = new TextController('My own verse');
    await mount(field);
    await fireEvent.press(screen.getByText('Rewrite'));
    expect(field.text).toBe('Generated lyrics');
    expect(screen.getByText('Lyrics replaced')).toBeTruthy();
    await fireEvent.press(screen.getByText('Undo'));
    expect(field.text).toBe('My own verse');
  });

  it('is no longer offered once the notice is gone', async () => {
    const field = new TextController('My own verse');
    await mount(field);
    await fireEvent.press(screen.getByText('Rewrite'));
    // The notice fades in, stands for its time, then fades out.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Undo')).toBeTruthy();
    // The time is advanced in separate steps, so that React can handle the end of one phase and
    // start the timers of the next before the clock moves on.
    await act(() => jest.advanceTimersByTime(UNDO_MS));
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Undo')).toBeNull();
    expect(field.text).toBe('Generated lyrics');
  });

  // Undo is offered only when something would be lost. In the first row the new text equals the
  // old one; in the second the field held nothing but blanks, which counts as empty.
  it.each([
    ['nothing changed', 'Generated lyrics'],
    ['the field was empty', ' \n'],
  ])('is not offered when %s', async (_name, text) => {
    const field = new TextController(text);
    await mount(field);
    await fireEvent.press(screen.getByText('Rewrite'));
    // The rewrite itself still goes through; only the notice is left out.
    expect(field.text).toBe('Generated lyrics');
    expect(screen.queryByText('Lyrics replaced')).toBeNull();
  });
});
