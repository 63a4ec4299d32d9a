// The hand-off where Suno cannot be framed (the web: its own tab) and where it can (phones: the
// web view, with the system browser for Suno's sign-in).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../src/config';
import { clipboard } from '../../src/platform/clipboard/index.node';
import { outsidePages } from '../../src/platform/outside_pages/index.node';
import { webViews } from '../../src/platform/web_view/index.node';
import { makeAlbum, makeTrack } from '../support/builders';
import { renderScreen, stackRoutes } from '../support/render_screen';

// Raises the limit for each test from Jest's default of 5 seconds to 20. The limit covers hooks
// too, which counts here because `openSuno` renders the screens inside `beforeEach`.
jest.setTimeout(20_000);

/**
 * A function rather than a shared constant, so each test builds its own album. It holds a single
 * track, which is why index 0 shows as "Track 1/1".
 */
const album = () =>
  makeAlbum({
    tracks: [makeTrack({ title: 'Exit 14', lyrics: 'Verse', musicalStyle: 'Dream pop' })],
  });

/**
 * The embeddable answer is set before rendering, so the Suno screen mounts under it. The route
 * list puts the editor beneath, which gives "Done" a screen to return to.
 */
async function openSuno(embeddable: boolean) {
  outsidePages.reset(embeddable);
  await renderScreen(['TrackQueue', 'LyricGenerator', 'Suno'], { album: album(), index: 0 });
}

describe('hand-off on the web', () => {
  beforeEach(() => openSuno(false));

  it('offers Suno in its own tab instead of a framed page, above the same copy panel', async () => {
    expect(
      screen.getByText('Suno opens in its own tab. Copy each part here and paste it there.'),
    ).toBeTruthy();
    // No web view may be mounted at all, so the reload control that belongs to a framed page has
    // to be missing as well.
    expect(webViews.mounted).toHaveLength(0);
    expect(screen.queryByLabelText('Reload Suno')).toBeNull();
    expect(screen.getByText('Suno · Track 1/1')).toBeTruthy();
    expect(screen.getByText('Track 1/1 · Exit 14')).toBeTruthy();

    // Every track reuses one named tab.
    await fireEvent.press(screen.getByText('Open the Suno tab'));
    // Comparing the whole list also proves that one press opened exactly one tab and that showing
    // the screen opened none.
    expect(outsidePages.tabsOpened).toEqual([{ url: config.sunoCreateUrl, tab: 'lyrefold-suno' }]);

    await fireEvent.press(screen.getByLabelText('Copy style'));
    await waitFor(() => expect(clipboard.text).toBe('Dream pop'));
    await fireEvent.press(screen.getByText('Done'));
    // "Done" removes just the top route: three routes become two, and the queue stays below the
    // editor.
    await waitFor(() => expect(stackRoutes()).toEqual(['TrackQueue', 'LyricGenerator']));
  });
});

it('"Open Suno" in the editor on the web opens the Suno tab and the copy panel', async () => {
  // Outside both describe blocks no `beforeEach` runs, so the platform answer is set here, and the
  // stack starts with the editor on top.
  outsidePages.reset(false);
  await renderScreen(['TrackQueue', 'LyricGenerator'], { album: album(), index: 0 });
  await fireEvent.press(screen.getByText('Open Suno'));
  expect(outsidePages.tabsOpened).toEqual([{ url: config.sunoCreateUrl, tab: 'lyrefold-suno' }]);
  expect(await screen.findByText('Suno · Track 1/1')).toBeTruthy();
});

describe('hand-off on phones', () => {
  beforeEach(() => openSuno(true));

  it('keeps the page in the app and opens it in the system browser on request', async () => {
    // With no web view mounted, `current?.` yields undefined and the comparison fails, so this
    // line checks the mounting as well as the address.
    expect(webViews.current?.props.url).toBe(config.sunoCreateUrl);
    await fireEvent.press(screen.getByLabelText('Open Suno in the browser'));
    expect(outsidePages.browserOpened).toEqual([config.sunoCreateUrl]);
    // Back from the browser, the panel still copies.
    await fireEvent.press(screen.getByLabelText('Copy lyrics'));
    await waitFor(() => expect(clipboard.text).toBe('Verse'));
  });
});
