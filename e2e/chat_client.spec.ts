/*
 * Drives the planner chat in a browser against the fake service and checks both directions: the
 * request as the service logged it, and the reply as it is shown or saved in the album file. Each
 * test signs in and opens a new album first. Forced replies are queued before the message is sent,
 * because the fake hands them to the next chat requests in order.
 */
import { FAKE_KEY, completion } from './fake-service';
import { PLANNER_QUESTION } from './fake_replies';
import { expect, test } from './fixtures';
import { GREETING_START, newAlbum, readAlbumFiles, say } from './planning_steps';
import { signIn } from './sign_in_steps';
import { Prompts } from '../src/services/prompts';

// The chat client as the browser runs it: what the browser puts on the wire, and reply bytes
// that the browser's own decoders would read differently.

type Stored = { planner_history: { role: string; content: string }[] };
/**
 * Reads the stored history, not the screen, so the decoded text is compared character for
 * character. Only the first album file is used; each test creates one album.
 */
const lastReply = async (page: Parameters<typeof readAlbumFiles>[0]) => {
  const [file] = await readAlbumFiles(page);
  const { planner_history } = JSON.parse(file.text) as Stored;
  return planner_history[planner_history.length - 1];
};

test('a planner request goes out with exact headers and a compact body', async ({
  page,
  fakeService,
}) => {
  await signIn(page);
  await newAlbum(page);
  await say(page, 'Songs about the coast — "salt" and \\ all.');
  await expect(page.getByText(PLANNER_QUESTION)).toBeVisible();

  const [request] = await fakeService.chatRequests();
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers.authorization).toBe(`Bearer ${FAKE_KEY}`);
  const body = JSON.parse(request.body) as { model: string; messages: Stored['planner_history'] };
  // Key order survives parsing, so this fixes the order of the fields and rules out extra ones.
  expect(Object.keys(body)).toEqual(['model', 'messages']);
  expect(request.body).toBe(JSON.stringify(body));
  expect(body.messages.map((m) => m.role)).toEqual(['system', 'assistant', 'user']);
  expect(body.messages[0].content).toBe(Prompts.plannerSystem);
  expect(body.messages[1].content.startsWith(GREETING_START)).toBe(true);
  expect(body.messages[2].content).toBe('Songs about the coast — "salt" and \\ all.');
});

test.describe('reply bytes', () => {
  // Browsers read the label iso-8859-1 as windows-1252, where 0x93 is a curly quote.
  const cases = [
    {
      name: 'ISO-8859-1 byte for byte',
      contentType: 'application/json; charset=ISO-8859-1',
      bytes: Buffer.from(completion('caf\xe9 \x93ok\x94'), 'latin1'),
      text: 'caf\xe9 \x93ok\x94',
    },
    {
      name: 'UTF-8 for bare application/json',
      contentType: 'application/json',
      bytes: Buffer.from(completion('café ✓'), 'utf8'),
      text: 'café ✓',
    },
    {
      name: 'ISO-8859-1 without Content-Type',
      contentType: null,
      bytes: Buffer.from(completion('é'), 'utf8'),
      text: 'Ã©',
    },
  ];
  // In the last case é goes out as the UTF-8 bytes C3 A9; read one byte per character they become
  // Ã©.
  for (const c of cases) {
    test(`are read as ${c.name}`, async ({ page, fakeService }) => {
      await signIn(page);
      await newAlbum(page);
      // The fake sends `bodyBase64` in place of `body`, so the bytes arrive untouched. A null
      // `contentType` leaves the header out, while an undefined one would become application/json.
      await fakeService.control({
        next: [
          {
            status: 200,
            body: '',
            bodyBase64: c.bytes.toString('base64'),
            contentType: c.contentType,
          },
        ],
      });
      await say(page, 'Hello?');
      await expect.poll(async () => (await lastReply(page)).content).toBe(c.text);
    });
  }

  test('fail on a byte above 127 under US-ASCII, and nothing is saved', async ({
    page,
    fakeService,
  }) => {
    await signIn(page);
    await newAlbum(page);
    const before = await readAlbumFiles(page);
    const bytes = Buffer.from(completion('é'), 'utf8');
    await fakeService.control({
      next: [
        {
          status: 200,
          body: '',
          bodyBase64: bytes.toString('base64'),
          contentType: 'application/json; charset=us-ascii',
        },
      ],
    });
    await say(page, 'Hello?');
    // Waiting for the error first matters: compared earlier, the files could match simply because
    // the reply was still on its way.
    await expect(
      page.getByText('The encoded data was not valid for encoding us-ascii', { exact: false }),
    ).toBeVisible();
    expect(await readAlbumFiles(page)).toEqual(before);
  });
});

test('a cut connection shows the browser’s own description', async ({ page, fakeService }) => {
  await signIn(page);
  await newAlbum(page);
  // Chromium sends a request again once when a reused connection dies before any answer.
  const drop = { status: 0, body: '', drop: true };
  // One drop for each attempt: with a single one queued, the repeated request would get a normal
  // answer and no error would show.
  await fakeService.control({ next: [drop, drop] });
  await say(page, 'Hello?');
  await expect(page.getByText('TypeError: Failed to fetch', { exact: false })).toBeVisible();
});
