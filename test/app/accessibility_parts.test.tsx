import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Palette, paperTheme } from '../../src/theme';
import { ActionButton } from '../../src/ui/action_button';
import { ConfirmDialog, type Answer } from '../../src/ui/confirm_dialog';
import { paperSettings } from '../../src/ui/decorative_icon';
import { ErrorLine } from '../../src/ui/error_line';
import { columnStyle } from '../../src/ui/column';
import { TypingBubble } from '../../src/ui/typing_bubble';
import { TYPING_LABEL } from '../../src/ui/texts';

const withPaper = (node: React.ReactElement) =>
  render(
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      {node}
    </PaperProvider>,
  );

describe('content column', () => {
  it.each([
    ['a small phone', 360, undefined],
    ['a tablet at the limit', 840, undefined],
    ['just past the limit', 841, 720],
    ['a desktop browser', 1280, 720],
  ])('%s (%i dp): max width %s', (_name, width, max) => {
    expect(columnStyle(width).maxWidth).toBe(max);
  });
});

describe('error line', () => {
  it('is a polite live region before and after its text arrives', async () => {
    const { rerender } = await render(<ErrorLine text={null} />);
    const region = () => screen.getByTestId('error-line');
    expect(region().props).toMatchObject({
      'aria-live': 'polite',
      accessibilityLiveRegion: 'polite',
    });
    expect(screen.queryByText('Exception: boom')).toBeNull();
    await rerender(<ErrorLine text="Exception: boom" />);
    expect(region().props).toMatchObject({
      'aria-live': 'polite',
      accessibilityLiveRegion: 'polite',
    });
    expect(screen.getByText('Exception: boom')).toBeTruthy();
  });

  it('is announced on iOS, where live regions are not read, and left to the region elsewhere', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = await render(<ErrorLine text={null} />);
    await rerender(<ErrorLine text="Exception: boom" />);
    // The test renderer may run an effect twice in development; what matters is what is said.
    const said = [...new Set(spoken.mock.calls.map(([text]) => text))];
    expect(said).toEqual(Platform.OS === 'ios' ? ['Exception: boom'] : []);
  });
});

describe('typing bubble', () => {
  afterEach(() => jest.restoreAllMocks());

  const dotOpacities = () =>
    screen
      .getByTestId('typing-bubble')
      .children.map((dot) =>
        typeof dot === 'string' ? undefined : StyleSheet.flatten(dot.props.style),
      )
      .map((style) => (style as { opacity?: unknown } | undefined)?.opacity);

  it('is named for what it waits for', async () => {
    await render(<TypingBubble />);
    expect(screen.getByLabelText(TYPING_LABEL)).toBeTruthy();
  });

  it('keeps its dots still when the platform asks for less motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await render(<TypingBubble />);
    await act(async () => {});
    expect(dotOpacities()).toEqual([0.7, 0.7, 0.7]);
  });
});

describe('confirm dialog', () => {
  it.each([
    ['Cancel', undefined, 'cancel'],
    ['Delete', undefined, 'confirm'],
    ['Keep both', 'Keep both', 'other'],
  ] as const)('answers %s (third way: %s) with %s', async (label, otherLabel, answer) => {
    const answers: Answer[] = [];
    await withPaper(
      <ConfirmDialog
        visible
        title="Delete album?"
        message={'"A" — this can\'t be undone.'}
        confirmLabel="Delete"
        otherLabel={otherLabel}
        onAnswer={(given) => answers.push(given)}
      />,
    );
    expect(screen.getByLabelText('Delete album?')).toBeTruthy();
    expect(screen.queryByText('Keep both') !== null).toBe(otherLabel !== undefined);
    await fireEvent.press(screen.getByText(label));
    expect(answers).toEqual([answer]);
  });
});

describe('action button', () => {
  it.each([
    ['text', Palette.primaryText],
    ['outlined', Palette.primaryText],
  ] as const)('a %s button draws its label in the lighter primary tone', async (mode, colour) => {
    await withPaper(<ActionButton mode={mode}>Re-roll</ActionButton>);
    expect(StyleSheet.flatten(screen.getByText('Re-roll').props.style).color).toBe(colour);
  });

  it('takes presses over at least 48 dp of height', async () => {
    await withPaper(<ActionButton mode="contained">Find style</ActionButton>);
    let node = screen.getByText('Find style').parent;
    let minHeight: number | undefined;
    while (node && minHeight === undefined) {
      minHeight = (StyleSheet.flatten(node.props.style) as { minHeight?: number } | undefined)
        ?.minHeight;
      node = node.parent;
    }
    expect(minHeight).toBeGreaterThanOrEqual(48);
  });
});
