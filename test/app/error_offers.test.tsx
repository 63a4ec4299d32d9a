// What a failure offers beside its text, in the planner's error bubble and the editor's error
// line: "Sign in again" for a refused key or a spent key budget, "Top up" for a low balance (also
// when it comes as a 200 notice), "Try again" for a service fault; nothing for the rest, but
// the planner, whose failed sends can always go again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  balanceNotice,
  BALANCE_NOTICE,
  budgetExhausted,
  serviceFailure,
} from '../../e2e/fake-service';
import { MESSAGE_HINT } from '../../src/features/planner/message_bar';
import type { Album } from '../../src/models/album';
import { outsidePages } from '../../src/platform/outside_pages/index.node';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { BALANCE_TOO_LOW } from '../../src/services/chat_client';
import { TOP_UP_PAGE } from '../../src/services/error_offer';
import { albumFileNames, albumFileText } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { answer, runFakeService } from '../support/fake_chat';
import { KEY_ENTRY, renderScreen, stackRoutes } from '../support/render_screen';

jest.setTimeout(20_000);

const REFUSED =
  '{"status":401,"success":false,"error":{"code":"UNAUTHORIZED","message":"Bad key"}}';

const server = runFakeService();
beforeEach(async () => {
  outsidePages.reset(true);
  await secureStore.set(KEY_ENTRY, 'sk_old');
});

async function sendInPlanner(album: Album) {
  await renderScreen(['Home', 'PlannerChat'], { album });
  await screen.findByText('Album planner');
  await fireEvent.changeText(screen.getByPlaceholderText(MESSAGE_HINT), 'Hello?');
  await fireEvent.press(screen.getByLabelText('Send'));
}

const STYLE = 'Musical style (sent to Suno)';
async function lookUpInEditor() {
  const album = makeAlbum({ tracks: [makeTrack({ title: 'Exit 14', musicalStyle: 'Mine' })] });
  await renderScreen(['TrackQueue', 'LyricGenerator'], { album, index: 0 });
  await fireEvent.changeText(screen.getByLabelText('Artist or genre'), 'Beach House');
  await fireEvent.press(screen.getByText('Find style'));
}

const signedOutToSignIn = async () => {
  await act(async () => fireEvent.press(screen.getByText('Sign in again')));
  await waitFor(() => expect(stackRoutes()).toEqual(['Auth']));
  expect(secureStore.entries.has(KEY_ENTRY)).toBe(false);
  expect(screen.getByText('Sign in with Pollinations')).toBeTruthy();
};

const OFFERS = ['Sign in again', 'Top up', 'Try again'];
const offersShown = () => OFFERS.filter((o) => screen.queryByText(o) !== null);

describe.each([
  ['planner', () => sendInPlanner(makeAlbum()), '⚠️ Error: '],
  ['editor', lookUpInEditor, ''],
])('the %s', (_name, run, prefix) => {
  it.each([
    ['a 401', { status: 401, body: REFUSED }],
    ['a spent key budget (402 KEY_BUDGET_EXHAUSTED)', budgetExhausted()],
  ])(
    'offers "Sign in again" under %s, which forgets the key and opens the sign-in',
    async (_n, reply) => {
      server.force(reply);
      await run();
      expect(
        await screen.findByText(`${prefix}Exception: Pollinations ${reply.status}: ${reply.body}`),
      ).toBeTruthy();
      expect(offersShown()).toEqual(['Sign in again']);
      await signedOutToSignIn();
    },
  );

  it.each([
    [
      'a 402 INSUFFICIENT_BALANCE',
      serviceFailure(402),
      `Pollinations 402: ${serviceFailure(402).body}`,
    ],
    ['the 200 balance notice', balanceNotice(), BALANCE_TOO_LOW],
  ])('offers "Top up" under %s, which opens the Pollen page', async (_n, reply, text) => {
    server.force(reply);
    await run();
    expect(await screen.findByText(`${prefix}Exception: ${text}`)).toBeTruthy();
    expect(offersShown()).toEqual(['Top up']);
    await fireEvent.press(screen.getByText('Top up'));
    expect(outsidePages.browserOpened).toEqual([TOP_UP_PAGE]);
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_old');
    expect(screen.queryByText(BALANCE_NOTICE)).toBeNull();
    if (prefix === '') expect(screen.getByLabelText(STYLE).props.value).toBe('Mine');
  });

  it('offers "Try again" under a service fault, which repeats the same request', async () => {
    server.force(serviceFailure(503, 0), answer('Tell me more.'));
    await run();
    const failure = `${prefix}Exception: Pollinations 503: ${serviceFailure(503).body}`;
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(offersShown()).toEqual(['Try again']);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(server.log).toHaveLength(2));
    if (prefix === '') {
      expect(server.messages(1)).toEqual(server.messages(0));
      await waitFor(() => expect(screen.queryByText(/Pollinations 503/)).toBeNull());
    } else {
      // The planner sends the same text as a new message; the error entry goes along.
      expect(server.messages(1)).toEqual([
        ...server.messages(0),
        { role: 'assistant', content: failure },
        { role: 'user', content: 'Hello?' },
      ]);
      expect(await screen.findByText('Tell me more.')).toBeTruthy();
    }
    expect(offersShown()).toEqual([]);
  });

  it('under another failure offers only what repeating a send allows', async () => {
    server.force(serviceFailure(403));
    await run();
    expect(
      await screen.findByText(`${prefix}Exception: Pollinations 403: ${serviceFailure(403).body}`),
    ).toBeTruthy();
    // A planner message is never dropped: any failed send can go again.
    expect(offersShown()).toEqual(prefix === '' ? [] : ['Try again']);
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_old');
  });
});

it('the planner keeps the balance notice out of its history and the album file', async () => {
  const album = makeAlbum();
  server.force(balanceNotice());
  await sendInPlanner(album);
  expect(await screen.findByText(`⚠️ Error: Exception: ${BALANCE_TOO_LOW}`)).toBeTruthy();
  // The next exchange saves the history, and sends it: the notice is in neither.
  await fireEvent.changeText(screen.getByPlaceholderText(MESSAGE_HINT), 'Again?');
  await fireEvent.press(screen.getByLabelText('Send'));
  await waitFor(() => expect(albumFileNames()).toHaveLength(1));
  expect(albumFileText(album.id)).not.toContain('Your Pollen balance is too low for this request');
  expect(server.body(1).messages.map((m) => m.content)).not.toContain(BALANCE_NOTICE);
});
