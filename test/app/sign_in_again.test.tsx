// A refused key (401) offers "Sign in again" in the planner's error bubble and the editor's error
// line; other failures keep their text and offer nothing more.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MESSAGE_HINT } from '../../src/features/planner/message_bar';
import type { Album } from '../../src/models/album';
import { outsidePages } from '../../src/platform/outside_pages/index.node';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { freshDocuments } from '../support/album_files';
import { makeAlbum, makeTrack } from '../support/builders';
import { startChatServer, type ChatServer } from '../support/chat_server';
import { KEY_ENTRY, renderStack, stackRoutes } from '../support/render_screen';

jest.setTimeout(20_000);

/**
 * The error text on screen contains the answer's body unchanged, so these strings serve both as
 * the server's reply and as part of the expected message.
 */
const REFUSED =
  '{"status":401,"success":false,"error":{"code":"UNAUTHORIZED","message":"Bad key"}}';
const BROKE =
  '{"status":402,"success":false,"error":{"code":"PAYMENT_REQUIRED","message":"Empty"}}';

let server: ChatServer;
// The key is put in after the reset, so every test starts signed in, with a server of its own that
// is closed again afterwards.
beforeEach(async () => {
  freshDocuments();
  secureStore.reset();
  outsidePages.reset(true);
  await secureStore.set(KEY_ENTRY, 'sk_old');
  server = await startChatServer();
});
afterEach(() => server.close());

/**
 * Home lies under the planner, so a later stack of nothing but Auth proves that both pages were
 * replaced.
 */
async function sendInPlanner(album: Album) {
  await renderStack([{ name: 'Home' }, { name: 'PlannerChat', params: { album } }]);
  await screen.findByText('Album planner');
  await fireEvent.changeText(screen.getByPlaceholderText(MESSAGE_HINT), 'Hello?');
  await fireEvent.press(screen.getByLabelText('Send'));
}

/**
 * Finding a style is the request that fails here; the track needs no lyrics for it.
 */
async function lookUpInEditor() {
  const album = makeAlbum({ tracks: [makeTrack({ title: 'Exit 14' })] });
  await renderStack([
    { name: 'TrackQueue', params: { album } },
    { name: 'LyricGenerator', params: { album, index: 0 } },
  ]);
  await fireEvent.changeText(screen.getByLabelText('Artist or genre'), 'Beach House');
  await fireEvent.press(screen.getByText('Find style'));
}

/**
 * Checks the three effects together: the stack holds the sign-in alone, so there is no way back to
 * the album, the key is gone from the store, and the sign-in page is drawn.
 */
const signedOutToSignIn = async () => {
  await act(async () => fireEvent.press(screen.getByText('Sign in again')));
  await waitFor(() => expect(stackRoutes()).toEqual(['Auth']));
  expect(secureStore.entries.has(KEY_ENTRY)).toBe(false);
  expect(screen.getByText('Sign in with Pollinations')).toBeTruthy();
};

// Both screens run the same two tests. They differ in how the request is sent and in the prefix,
// which the planner's bubble puts before the message and the editor's line does not.
describe.each([
  ['planner', () => sendInPlanner(makeAlbum()), '⚠️ Error: '],
  ['editor', lookUpInEditor, ''],
])('the %s', (_name, run, prefix) => {
  it('offers "Sign in again" under a 401, which forgets the key and opens the sign-in alone', async () => {
    // The reply is set before the request goes out, as run already presses the button that sends
    // it.
    server.reply({ status: 401, body: REFUSED });
    await run();
    expect(
      await screen.findByText(`${prefix}Exception: Pollinations 401: ${REFUSED}`),
    ).toBeTruthy();
    await signedOutToSignIn();
  });

  it('offers nothing more under another failure', async () => {
    server.reply({ status: 402, body: BROKE });
    await run();
    expect(await screen.findByText(`${prefix}Exception: Pollinations 402: ${BROKE}`)).toBeTruthy();
    expect(screen.queryByText('Sign in again')).toBeNull();
    // A 402 says nothing against the key itself, so the user stays signed in with it.
    expect(secureStore.entries.get(KEY_ENTRY)).toBe('sk_old');
  });
});
