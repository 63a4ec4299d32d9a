import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../src/app';
import { bubbleView, TRACK_LIST_READY } from '../../src/features/planner/bubble_view';
import { Album, ChatMessage } from '../../src/models/album';
import { pageLife } from '../../src/platform/page_life/index.node';
import { AlbumStore } from '../../src/services/album_store';
import { Prompts } from '../../src/services/prompts';
import { MESSAGE_HINT } from '../../src/features/planner/planner_texts';
import { readAlbumFile } from '../support/album_files';
import { makeAlbum, makeHistory, makeTrack } from '../support/builders';
import { answer, gate, TEST_KEY, runFakeService } from '../support/fake_chat';
import { renderScreen, stackRoutes, heldAlbum } from '../support/render_screen';
import { watchCalls } from '../support/settle';

const fence = (json: string) => '```json\n' + json + '\n```';
const LIST = fence(
  JSON.stringify({
    album_theme: 'Coming home',
    music_type: 'folk',
    artist_inspirations: ['A', 'B'],
    tracks: [{ title: 'One' }, { title: 'Two' }],
  }),
);

const service = runFakeService();

async function openPlanner(album: Album) {
  const listing = watchCalls(AlbumStore, 'list');
  await renderScreen(['Home', 'PlannerChat'], { album, key: TEST_KEY });
  await screen.findByText('Album planner');
  // The album list below has finished its first load.
  await listing.settled();
}

const input = () => screen.getByPlaceholderText(MESSAGE_HINT);
const sendButton = () => screen.getByLabelText('Send');
async function say(text: string) {
  await fireEvent.changeText(input(), text);
  await fireEvent.press(sendButton());
}
const history = (album: Album) => heldAlbum(album).plannerHistory.map((m) => [m.role, m.content]);
const storedHistory = (id: string) =>
  (readAlbumFile(id)?.planner_history as { role: string; content: string }[]).map((m) => [
    m.role,
    m.content,
  ]);

describe('what a bubble shows', () => {
  it.each([
    ['plain text', 'assistant', '  Hello there \n', 'Hello there', false, []],
    ['a reply made only of a block', 'assistant', LIST, '', true, ['One', 'Two']],
    [
      'text around a block',
      'assistant',
      `Here:\n${LIST}\nEnjoy`,
      'Here:\n\nEnjoy',
      true,
      ['One', 'Two'],
    ],
    ['a malformed block still counts', 'assistant', fence('{"tracks": [,]}'), '', true, []],
    [
      'untitled tracks are left out of the titles',
      'assistant',
      fence('{"tracks": [{"title": " "}, {}, null, {"title": "Three"}]}'),
      '',
      true,
      ['Three'],
    ],
    ['a user message holding a block: no badge', 'user', `mine ${LIST}`, 'mine', false, []],
    [
      'a fence opened and never closed',
      'assistant',
      'x ```json\n{"a":1}',
      'x ```json\n{"a":1}',
      false,
      [],
    ],
    [
      'an upper-case fence word is text',
      'assistant',
      '```JSON\n{}\n```',
      '```JSON\n{}\n```',
      false,
      [],
    ],
    ['any other role shows as the service', 'system', 'note', 'note', false, []],
  ])('%s', (_name, role, content, text, badge, titles) => {
    expect(bubbleView(ChatMessage.of(role, content))).toEqual({
      mine: role === 'user',
      text,
      badge,
      titles,
    });
  });

  it('treats a message without content as empty', () => {
    expect(bubbleView(new ChatMessage([['role', 'assistant']])).text).toBe('');
  });
});

describe('planner chat', () => {
  it('greets a new album in memory only, as the service', async () => {
    const album = makeAlbum({ tracks: 0 });
    await openPlanner(album);
    expect(screen.getByText(Prompts.plannerGreeting)).toBeTruthy();
    expect(screen.getAllByTestId('bubble-assistant')).toHaveLength(1);
    expect(screen.queryByTestId('bubble-user')).toBeNull();
    expect(readAlbumFile(album.id)).toBeNull();
    expect(screen.queryByText('Tracks →')).toBeNull();
  });

  it('opens a stored history from its first message, without a greeting', async () => {
    const album = makeAlbum({
      tracks: 0,
      plannerHistory: [
        ChatMessage.of('user', 'first words'),
        ChatMessage.of('assistant', 'an answer'),
      ],
    });
    await openPlanner(album);
    expect(screen.getByText('first words')).toBeTruthy();
    expect(screen.queryByText(Prompts.plannerGreeting)).toBeNull();
    expect(heldAlbum(album).plannerHistory).toHaveLength(2);
  });

  it.each([
    ['empty', ''],
    ['all whitespace', '  \n\t '],
  ])('does nothing for an %s message', async (_name, text) => {
    const album = makeAlbum({ tracks: 0 });
    await openPlanner(album);
    await say(text);
    // A message that is sent joins the history at once, before its request.
    expect(heldAlbum(album).plannerHistory).toHaveLength(1);
    expect(screen.queryByTestId('bubble-user')).toBeNull();
    expect(screen.queryByLabelText('Waiting for the reply')).toBeNull();
    expect(service.log).toHaveLength(0);
    expect(input().props.value).toBe(text);
  });

  it('sends the whole history, shows the reply and saves greeting, message and reply in order', async () => {
    service.force(answer('  Tell me about the summer.\n'));
    const album = makeAlbum({ tracks: 0 });
    await openPlanner(album);
    await say('  I keep thinking about home  ');
    expect(await screen.findByText('Tell me about the summer.')).toBeTruthy();
    expect(screen.getByText('I keep thinking about home')).toBeTruthy();
    expect(input().props.value).toBe('');

    expect(service.messages(0)).toEqual([
      { role: 'system', content: Prompts.plannerSystem },
      { role: 'assistant', content: Prompts.plannerGreeting },
      { role: 'user', content: 'I keep thinking about home' },
    ]);
    // The reply is kept exactly as received; only the bubble trims it.
    await waitFor(() =>
      expect(storedHistory(album.id)).toEqual([
        ['assistant', Prompts.plannerGreeting],
        ['user', 'I keep thinking about home'],
        ['assistant', '  Tell me about the summer.\n'],
      ]),
    );
  });

  it('shows the progress bar and disables send while waiting, and keeps the input editable', async () => {
    const held = gate();
    service.force(answer('later', held.promise));
    await openPlanner(makeAlbum({ tracks: 0 }));
    await say('hello');
    await screen.findByLabelText('Waiting for the reply');
    expect(sendButton()).toBeDisabled();
    await fireEvent.changeText(input(), 'typed meanwhile');
    await fireEvent.press(sendButton());
    expect(input().props.value).toBe('typed meanwhile');

    held.open();
    await screen.findByText('later');
    await waitFor(() => expect(screen.queryByLabelText('Waiting for the reply')).toBeNull());
    expect(sendButton()).not.toBeDisabled();
    expect(service.log).toHaveLength(1);
  });

  it('turns a failed request into an error entry, saves nothing, and sends it along next time', async () => {
    service.force({ status: 500, body: 'boom', contentType: 'text/plain' }, answer('Better now.'));
    const album = makeAlbum({ tracks: 0 });
    await openPlanner(album);
    await say('first try');
    expect(await screen.findByText('⚠️ Error: Exception: Pollinations 500: boom')).toBeTruthy();
    expect(screen.getByText('first try')).toBeTruthy();
    expect(readAlbumFile(album.id)).toBeNull();
    expect(sendButton()).not.toBeDisabled();
    // The empty field has the text back.
    expect(input().props.value).toBe('first try');

    await say('second try');
    await screen.findByText('Better now.');
    const expected = [
      ['assistant', Prompts.plannerGreeting],
      ['user', 'first try'],
      ['assistant', '⚠️ Error: Exception: Pollinations 500: boom'],
      ['user', 'second try'],
      ['assistant', 'Better now.'],
    ];
    await waitFor(() => expect(storedHistory(album.id)).toEqual(expected));
    expect(
      service
        .messages(1)
        .slice(1)
        .map((m) => [m.role, m.content]),
    ).toEqual(expected.slice(0, 4));
  });

  it('holds the tab while a reply is awaited; "Try again" sends the failed text anew', async () => {
    const held = gate();
    service.force({ status: 200, body: '', drop: true }, answer('Got it.', held.promise));
    const album = makeAlbum({ tracks: 0 });
    await openPlanner(album);
    await say('lost in the network');
    const error = await screen.findByText(/^⚠️ Error: /);
    expect(pageLife.leaveHeld).toBe(false);
    // Something new written meanwhile stays in the field.
    await fireEvent.changeText(input(), 'a new thought');
    await fireEvent.press(screen.getByText('Try again'));
    await screen.findByLabelText('Waiting for the reply');
    expect(pageLife.leaveHeld).toBe(true);
    expect(input().props.value).toBe('a new thought');
    held.open();
    await screen.findByText('Got it.');
    await waitFor(() => expect(pageLife.leaveHeld).toBe(false));
    const errorEntry = String(error.props.children);
    const expected = [
      ['assistant', Prompts.plannerGreeting],
      ['user', 'lost in the network'],
      ['assistant', errorEntry],
      ['user', 'lost in the network'],
      ['assistant', 'Got it.'],
    ];
    await waitFor(() => expect(storedHistory(album.id)).toEqual(expected));
    expect(
      service
        .messages(1)
        .slice(1)
        .map((m) => [m.role, m.content]),
    ).toEqual(expected.slice(0, 4));
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('applies a track list: badge without text, "Tracks →", and the queue in the planner’s place', async () => {
    service.force(answer(LIST));
    const album = makeAlbum({ id: 'abc', name: 'Untitled album', theme: '', tracks: 0 });
    await openPlanner(album);
    await say('make the list');
    expect(await screen.findByText(TRACK_LIST_READY)).toBeTruthy();
    await waitFor(() =>
      expect(readAlbumFile('abc')).toMatchObject({ name: 'Coming home', music_type: 'folk' }),
    );
    expect(heldAlbum(album).tracks.map((t) => t.title)).toEqual(['One', 'Two']);

    await fireEvent.press(screen.getByText('Tracks →'));
    expect(stackRoutes()).toEqual(['Home', 'TrackQueue']);
    expect(await screen.findByText('0/2 tracks done')).toBeTruthy();
  });

  it('keeps the album whole and unsaved when a track element has the wrong type', async () => {
    const bad = fence('{"album_theme":"New","music_type":"new","tracks":["not an object"]}');
    service.force(answer(bad));
    const album = makeAlbum({ tracks: [makeTrack({ title: 'Kept' })] });
    const before = {
      theme: album.theme,
      musicType: album.musicType,
      name: album.name,
      tracks: album.tracks,
    };
    await openPlanner(album);
    await say('the list please');
    expect(await screen.findByText(/^⚠️ Error: TypeError: .*element 0/)).toBeTruthy();
    expect(heldAlbum(album)).toMatchObject(before);
    expect(heldAlbum(album).tracks).toBe(before.tracks);
    expect(history(album).slice(-3)).toEqual([
      ['user', 'the list please'],
      ['assistant', bad],
      ['assistant', expect.stringMatching(/^⚠️ Error: /)],
    ]);
    expect(readAlbumFile(album.id)).toBeNull();
  });

  it('still appends, applies and saves a reply that arrives after the planner was closed', async () => {
    const held = gate();
    service.force(answer(`Here you go\n${LIST}`, held.promise));
    const album = makeAlbum({ tracks: 0 });
    await openPlanner(album);
    await say('the list');
    await screen.findByLabelText('Waiting for the reply');
    await act(async () => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['Home']);

    held.open();
    await waitFor(() => expect(readAlbumFile(album.id)).toMatchObject({ name: 'Coming home' }));
    expect(storedHistory(album.id).at(-1)).toEqual(['assistant', `Here you go\n${LIST}`]);
  });

  it('appends the error entry to the album when a request fails after the planner was closed', async () => {
    const held = gate();
    service.force({ status: 503, body: 'down', contentType: 'text/plain', after: held.promise });
    const album = makeAlbum({ tracks: 0 });
    await openPlanner(album);
    await say('hello?');
    await screen.findByLabelText('Waiting for the reply');
    await act(async () => navigationRef.goBack());
    held.open();
    await waitFor(() =>
      expect(history(album).at(-1)).toEqual([
        'assistant',
        '⚠️ Error: Exception: Pollinations 503: down',
      ]),
    );
    expect(readAlbumFile(album.id)).toBeNull();
  });

  it('shows "Tracks →" for an album that already has tracks', async () => {
    await openPlanner(makeAlbum({ tracks: 1 }));
    expect(screen.getByText('Tracks →')).toBeTruthy();
  });

  it('builds only the bubbles near the top of a long history', async () => {
    await openPlanner(makeAlbum({ tracks: 0, plannerHistory: makeHistory(1000) }));
    expect(screen.getByText('Message 1')).toBeTruthy();
    const built = screen.getAllByTestId(/^bubble-/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
    expect(screen.queryByText('Message 1000')).toBeNull();
  });
});
