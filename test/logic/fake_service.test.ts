// The fake AI service that browser journeys and offline development run against.
import * as Replies from '../../e2e/fake_replies';
import {
  answer,
  balanceNotice,
  BALANCE_NOTICE,
  budgetExhausted,
  codeChallenge,
  startFakeService,
  type FakeService,
} from '../../e2e/fake-service';
import { Prompts } from '../../src/services/prompts';

let fake: FakeService;
beforeAll(async () => {
  // Port 0 takes any free port, so the tests build their addresses from `fake.origin`.
  fake = await startFakeService(0);
});
afterAll(() => fake.close());
// Tests leave settings such as cache, deny and consent switched on, and the next test depends on
// this reset to clear them.
beforeEach(() => fake.reset());

/**
 * Turns role and content pairs into a request body. Called without arguments it gives an empty
 * message list, which the service still answers, with its plain reply.
 */
const chatBody = (...messages: [string, string][]) =>
  JSON.stringify({
    model: 'openai',
    messages: messages.map(([role, content]) => ({ role, content })),
  });

/**
 * Sends a bearer key because the service answers 401 without one. The query lets a test dictate
 * the answer through the address.
 */
async function ask(body: string, query = ''): Promise<Response> {
  return fetch(`${fake.origin}/openai${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer k' },
    body,
  });
}

/**
 * Expects a completion: an answer without choices throws here, so tests of error answers use `ask`
 * directly.
 */
const replyOf = async (body: string): Promise<string> =>
  ((await (await ask(body)).json()) as { choices: { message: { content: string } }[] }).choices[0]
    .message.content;

describe('chosen replies', () => {
  // The system text picks the reply, and for the planner the user's words count as well. "THE
  // LIST" in capitals here and "the list" in the next test show that case does not matter.
  it.each([
    ['planner, chatting', Prompts.plannerSystem, 'songs about the coast', Replies.PLANNER_QUESTION],
    [
      'planner, asked for the list',
      Prompts.plannerSystem,
      'OK, make THE LIST',
      Replies.PLANNER_LIST,
    ],
    ['artist style', Prompts.artistStyleSystem, 'x', Replies.ARTIST_STYLE_REPLY],
    ['song style', Prompts.songStyleSystem, 'x', Replies.SONG_STYLE_REPLY],
    ['era style', Prompts.eraStyleSystem, 'x', Replies.ERA_STYLE_REPLY],
    ['lyrics', Prompts.lyricSystem, 'x', Replies.LYRICS_REPLY],
    ['compaction', Prompts.compactSystem, 'x', Replies.COMPACT_REPLY],
    ['anything else', 'Be brief.', 'x', Replies.PLAIN_REPLY],
  ])('%s', async (_name, system, user, expected) => {
    expect(await replyOf(chatBody(['system', system], ['user', user]))).toBe(expected);
  });

  it('looks at the last user message of the planner history only', async () => {
    // The history holds an earlier request for the list. Because "thanks" comes last, the planner
    // goes back to its question.
    const history = chatBody(
      ['system', Prompts.plannerSystem],
      ['user', 'make the list'],
      ['assistant', Replies.PLANNER_LIST],
      ['user', 'thanks'],
    );
    expect(await replyOf(history)).toBe(Replies.PLANNER_QUESTION);
  });

  it('ends the list reply with a block holding exactly the planned album', () => {
    // Without the m flag, $ matches just the end of the whole text, so nothing may follow the
    // closing fence.
    const block = /\n```json\n([\s\S]*)\n```$/.exec(Replies.PLANNER_LIST);
    expect(block).not.toBeNull();
    expect(JSON.parse(block![1])).toEqual(Replies.PLANNED_ALBUM);
    expect(Replies.PLANNED_ALBUM.tracks).toHaveLength(13);
  });

  it.each([
    [
      'artist',
      Replies.ARTIST_STYLE_REPLY,
      ['**1. MUSICAL STYLE:**\n', '**2. LYRICAL GUIDANCE:**\n'],
    ],
    [
      'song',
      Replies.SONG_STYLE_REPLY,
      ['**1. MUSICAL STYLE:**\n', '**2. PRODUCTION STYLE:**\n', '**3. LYRICAL CONTENT:**\n'],
    ],
    [
      'era',
      Replies.ERA_STYLE_REPLY,
      [
        '**1. MUSICAL CHARACTERISTICS:**\n',
        '**2. PRODUCTION TECHNIQUES:**\n',
        '**3. LYRICAL THEMES:**\n',
      ],
    ],
  ])(
    'the %s style reply carries its headers once each, in order, blank lines around',
    (_n, reply, headers) => {
      // The position of each header, or -1 for one that is missing.
      const at = headers.map((h) => reply.indexOf(h));
      // Equal first and last positions prove that a header occurs once. Requiring p > 0 rules out
      // a missing header, for which both searches give -1 and would agree.
      expect(at.every((p, i) => p > 0 && reply.lastIndexOf(headers[i]) === p)).toBe(true);
      // The copy matters: sort works in place, so sorting `at` itself would compare the array with
      // itself and pass in any order.
      expect([...at].sort((a, b) => a - b)).toEqual(at);
      expect(reply.startsWith('\n\n') && reply.endsWith('\n\n')).toBe(true);
    },
  );

  it('keeps the compaction under 200 characters and the lyrics labelled', () => {
    expect(Replies.COMPACT_REPLY.length).toBeLessThan(200);
    expect(Replies.COMPACT_REPLY).not.toContain('\n');
    // The class [^[] spans line breaks but stops at a bracket, so the text must consist of exactly
    // these two labelled parts, each with some content.
    expect(Replies.LYRICS_REPLY).toMatch(/^\n\[Verse 1\]\n[^[]+\n\[Chorus\]\n[^[]+\n$/);
  });
});

describe('the chat endpoint', () => {
  it('answers a browser preflight with Authorization allowed by name', async () => {
    // Node's fetch sends no preflight of its own, so the test plays the browser's part by hand.
    const res = await fetch(`${fake.origin}/openai`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A browser does not count Authorization as covered by a "*" in this header, so it has to be
    // listed by name.
    expect(res.headers.get('access-control-allow-headers')?.split(/,\s*/)).toContain(
      'Authorization',
    );
    // The browser checks the actual answer too, so allowing the origin in the preflight alone
    // would not be enough.
    expect((await ask(chatBody())).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('logs every request with its headers and raw body bytes', async () => {
    // JSON escapes the NUL, while é goes out as two bytes, so the byte comparison below covers
    // more than plain ASCII.
    const body = chatBody(['user', 'é\u0000']);
    await ask(body, '?x=1');
    // The log is fetched over HTTP here, and the length of 1 shows that reading it adds no entry
    // of its own. The query is logged apart from the path.
    const log = (await (await fetch(`${fake.origin}/__log`)).json()) as typeof fake.log;
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/openai', query: { x: '1' }, body });
    expect(log[0].headers).toMatchObject({
      authorization: 'Bearer k',
      'content-type': 'application/json',
    });
    expect(Buffer.from(log[0].bodyBase64, 'base64')).toEqual(Buffer.from(body, 'utf8'));
  });

  it('gives forced replies in order, then chosen ones again', async () => {
    // Queues two replies over HTTP instead of through `fake.force`. The second is a lone byte E9,
    // which is not valid UTF-8 and so has to travel as base64, and its null content type asks for
    // no such header at all.
    await fetch(`${fake.origin}/__control`, {
      method: 'POST',
      body: JSON.stringify({
        next: [
          { status: 503, body: 'busy', contentType: 'text/plain' },
          {
            status: 200,
            body: '',
            bodyBase64: Buffer.from([0xe9]).toString('base64'),
            contentType: null,
          },
        ],
      }),
    });
    const first = await ask(chatBody());
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([
      503,
      'text/plain',
      'busy',
    ]);
    const second = await ask(chatBody());
    expect(second.headers.get('content-type')).toBeNull();
    expect(new Uint8Array(await second.arrayBuffer())).toEqual(new Uint8Array([0xe9]));
    // Both forced replies are used up by now, so the service chooses for itself again.
    expect(await replyOf(chatBody())).toBe(Replies.PLAIN_REPLY);
  });

  it('holds a forced reply until what it waits for is done', async () => {
    // The empty function satisfies the compiler until the promise is created. Its executor runs at
    // once, so `open` is the real resolver before the next line.
    let open = () => {};
    const held = new Promise<void>((resolve) => (open = resolve));
    fake.force(answer('at last', held));
    let answered = false;
    // The comma expression sets the flag and passes the text on, so the test can see whether the
    // reply has arrived without awaiting it.
    const reply = replyOf(chatBody()).then((text) => ((answered = true), text));
    // The request is in and logged, the answer still held.
    while (fake.log.length === 0) await new Promise((ok) => setImmediate(ok));
    expect(answered).toBe(false);
    open();
    expect(await reply).toBe('at last');
  });

  it('answers as the query says', async () => {
    // The query sets status and body, with %20 decoded to spaces, and type=none leaves the
    // Content-Type out.
    const res = await ask(chatBody(), '?status=418&body=short%20and%20stout&type=none');
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      418,
      null,
      'short and stout',
    ]);
  });

  it('refuses a body that is not JSON, and a request without a bearer key', async () => {
    // Each request has a single defect: the first carries a key but broken JSON, the second good
    // JSON but no key. The two statuses therefore cannot be confused.
    expect((await ask('{')).status).toBe(400);
    const bare = await fetch(`${fake.origin}/openai`, { method: 'POST', body: chatBody() });
    expect(bare.status).toBe(401);
  });

  it('forgets forced replies and the log on reset', async () => {
    fake.force({ status: 500, body: '' });
    // Uses up the forced 500 and leaves a log entry. The next call queues another 500, so the
    // reset has both a log and a waiting reply to clear.
    await ask(chatBody());
    await fetch(`${fake.origin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ next: [{ status: 500, body: '' }] }),
    });
    await fetch(`${fake.origin}/__reset`, { method: 'POST' });
    expect(fake.log).toHaveLength(0);
    expect((await ask(chatBody())).status).toBe(200);
  });
});

/**
 * Callers await the returned promise, so that a setting is in force before their next request goes
 * out.
 */
const control = (body: object) =>
  fetch(`${fake.origin}/__control`, { method: 'POST', body: JSON.stringify(body) });

describe('as the service answers in 2026', () => {
  it('gives a low balance as a 200 notice with no tokens used', async () => {
    // The notice arrives as an ordinary completion with status 200, so the status cannot tell it
    // from a real reply. Its wording and the zero token counts can.
    fake.force(balanceNotice());
    const res = await ask(chatBody());
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, 'private, no-store']);
    expect(await res.json()).toMatchObject({
      choices: [{ message: { content: BALANCE_NOTICE } }],
      usage: { prompt_tokens: 0, completion_tokens: 0, total_tokens: 0 },
    });
  });

  it('tells a spent key budget by its code', async () => {
    fake.force(budgetExhausted());
    const res = await ask(chatBody());
    expect(res.status).toBe(402);
    // An exact comparison: further members would fail, while the wording of the message is left
    // free.
    expect(await res.json()).toEqual({
      status: 402,
      success: false,
      error: { message: expect.any(String), code: 'KEY_BUDGET_EXHAUSTED' },
    });
  });

  it('caches answers by body when asked, whatever the key', async () => {
    await control({ cache: true });
    // Two replies are queued, and the repeated body must not use up the second. It is still there
    // for the different body at the end.
    fake.force(answer('first'), answer('second'));
    const body = chatBody(['user', 'same']);
    expect(await replyOf(body)).toBe('first');
    // Same body but another key: the hit shows that the key plays no part in the cache lookup.
    const again = await fetch(`${fake.origin}/openai`, {
      method: 'POST',
      headers: { Authorization: 'Bearer another' },
      body,
    });
    expect(again.headers.get('x-cache')).toBe('HIT');
    expect(await again.text()).toContain('first');
    expect(await replyOf(chatBody(['user', 'other']))).toBe('second');
  });

  it('answers an overlapping request with the concurrency 429 when told to', async () => {
    await control({ concurrency: 1 });
    let open = () => {};
    fake.force(answer('slow', new Promise<void>((ok) => (open = ok))));
    const slow = replyOf(chatBody());
    // The first request has to be in before the second is sent, or the two could swap places and
    // the wrong one would be refused.
    while (fake.log.length === 0) await new Promise((ok) => setImmediate(ok));
    const second = await ask(chatBody());
    // The refusal comes while the first answer is still held, so it does not wait in line behind
    // it.
    expect([second.status, second.headers.get('retry-after')]).toEqual([429, '1']);
    expect(await second.json()).toMatchObject({ error: 'concurrency_limit_exceeded' });
    open();
    expect(await slow).toBe('slow');
    // Once the slow answer is out, its place is free and requests succeed again.
    expect((await ask(chatBody())).status).toBe(200);
  });

  it('hands out a device code, answers pending, slows down, then gives the key', async () => {
    // Each poll takes the next scripted step, and once both are used the key is given out.
    await control({ deviceSteps: ['authorization_pending', 'slow_down'], deviceInterval: 2 });
    const code = (await (
      await fetch(`${fake.origin}/api/device/code`, { method: 'POST', body: '{}' })
    ).json()) as Record<string, unknown>;
    expect(code).toMatchObject({
      user_code: expect.any(String),
      verification_uri: `${fake.origin}/device`,
      verification_uri_complete: expect.stringContaining('user_code='),
      expires_in: 900,
      interval: 2,
    });
    // The polls follow one another without a pause, although the interval is 2. The script decides
    // when "slow_down" comes, not the time between polls.
    const poll = async () =>
      (await fetch(`${fake.origin}/api/device/token`, {
        method: 'POST',
        body: JSON.stringify({ device_code: code.device_code }),
      }).then((r) => r.json())) as Record<string, unknown>;
    expect(await poll()).toEqual({ error: 'authorization_pending' });
    expect(await poll()).toEqual({ error: 'slow_down' });
    expect(await poll()).toMatchObject({ access_token: 'sk_fake_e2e_key' });
  });

  it('trades a code for the key once, only with the matching verifier', async () => {
    const to = 'http://127.0.0.1:1/auth';
    // PKCE asks for at least 43 characters, so this is the shortest verifier it allows.
    const verifier = 'v'.repeat(43);
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: 'pk_x',
      redirect_uri: to,
      state: 's1',
      code_challenge: codeChallenge(verifier),
      code_challenge_method: 'S256',
    });
    // With redirects left to the caller, fetch does not try to open the return address, and its
    // location header can be read.
    const res = await fetch(`${fake.origin}/authorize?${query}`, { redirect: 'manual' });
    const back = new URL(res.headers.get('location')!);
    expect(back.searchParams.get('state')).toBe('s1');
    // In this flow the address carries just a code. The key itself is handed over in the later
    // exchange.
    expect(res.headers.get('location')).not.toContain('sk_');
    const trade = (code_verifier: string) =>
      fetch(`${fake.origin}/api/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code: back.searchParams.get('code')!,
          client_id: 'pk_x',
          redirect_uri: to,
          code_verifier,
        }).toString(),
      });
    expect((await trade(verifier)).status).toBe(200);
    // The same correct verifier fails the second time, because the first trade has spent the code.
    expect((await trade(verifier)).status).toBe(400);
  });
});

describe('the other pages', () => {
  it('echoes the state of the sign-in, also with a refusal', async () => {
    const to = encodeURIComponent('http://127.0.0.1:1/auth');
    const at = `${fake.origin}/authorize?redirect_url=${to}&state=abc`;
    const res = await fetch(at, { redirect: 'manual' });
    // The key sits after the #, in the part of an address that a browser does not send to the
    // server.
    expect(res.headers.get('location')).toBe(
      'http://127.0.0.1:1/auth#api_key=sk_fake_e2e_key&state=abc',
    );
    // The setting lasts beyond one request, so the same address now leads to a refusal that still
    // carries the state.
    await control({ deny: true });
    const refused = await fetch(at, { redirect: 'manual' });
    expect(refused.headers.get('location')).toBe(
      'http://127.0.0.1:1/auth#error=access_denied&state=abc',
    );
  });

  it('redirects the sign-in to the given address with the key in the fragment or query', async () => {
    const to = encodeURIComponent('http://127.0.0.1:1/auth');
    const res = await fetch(`${fake.origin}/authorize?redirect_url=${to}`, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([
      302,
      'http://127.0.0.1:1/auth#api_key=sk_fake_e2e_key',
    ]);
    // The blank in the key shows that it is percent-encoded on its way into the address, and
    // `keyIn` moves it from behind # to behind ?.
    await fetch(`${fake.origin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ key: 'a b', keyIn: 'query' }),
    });
    const again = await fetch(`${fake.origin}/authorize?redirect_url=${to}`, {
      redirect: 'manual',
    });
    expect(again.headers.get('location')).toBe('http://127.0.0.1:1/auth?api_key=a%20b');
  });

  describe('with the consent page on, as `npm run web:offline` has it', () => {
    const to = encodeURIComponent('http://127.0.0.1:1/auth');
    // Gives null when the answer is no redirect, as it would be for the consent page itself.
    const location = async (address: string) =>
      (await fetch(`${fake.origin}${address}`, { redirect: 'manual' })).headers.get('location');
    // Jest runs the outer beforeEach first, so the consent setting is made after the reset and
    // survives it.
    beforeEach(() => control({ consent: true }));

    it('starts the sign-in on a page whose buttons carry the link on', async () => {
      // The state decodes to s">1, which would close the attribute and the tag if it were written
      // into the page as it is.
      const res = await fetch(`${fake.origin}/authorize?redirect_url=${to}&state=s%22%3E1`);
      const page = await res.text();
      expect(res.status).toBe(200);
      expect(page).toContain("This is the offline stand-in for Pollinations' sign-in.");
      // Parameters are escaped into the form, not spliced into the markup.
      expect(page).toContain('<input type="hidden" name="state" value="s&quot;&gt;1">');
      expect(page).not.toContain('s">1');
      // Both buttons share the name "decided", so submitting the form adds the chosen value to the
      // parameters kept in its hidden fields.
      expect(page).toMatch(/<button[^>]*name="decided" value="allow">Allow<\/button>/);
      expect(page).toMatch(/<button[^>]*name="decided" value="deny">Deny<\/button>/);
    });

    // With `decided` in the query the service skips the page and redirects at once, which is what
    // a click on one of its buttons leads to.
    it.each([
      ['Allow', 'allow', 'http://127.0.0.1:1/auth#api_key=sk_fake_e2e_key&state=s1'],
      ['Deny', 'deny', 'http://127.0.0.1:1/auth#error=access_denied&state=s1'],
    ])('"%s" returns to the redirect address with the state', async (_, answer, expected) => {
      expect(await location(`/authorize?redirect_url=${to}&state=s1&decided=${answer}`)).toBe(
        expected,
      );
    });
  });

  it('serves a stand-in create page with the three fields to paste into', async () => {
    const page = await (await fetch(`${fake.origin}/create`)).text();
    expect(page).toContain("This is the offline stand-in for Suno's create page.");
    // Each fragment stops right after the tag name, so attributes may change freely while the
    // label and the kind of field may not.
    for (const field of ['<label>Title<input', '<label>Style<textarea', '<label>Lyrics<textarea']) {
      expect(page).toContain(field);
    }
  });
});
