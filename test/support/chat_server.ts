// A real chat-completion server on 127.0.0.1 for component tests. Under the Expo preset `fetch`
// never reaches the network, so for the test's length it is swapped for one that carries every
// request (whatever its host) over node:http to this server, and hands back a real Response.
import { createServer, request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ChatRequest = { path: string; headers: IncomingMessage['headers']; body: string };

export type ScriptedReply = {
  status?: number;
  /** The reply text, wrapped in a chat-completion answer; or give `body` whole. */
  content?: string;
  body?: string;
  contentType?: string;
  /** The answer waits for this (to hold a request open). */
  gate?: Promise<void>;
};

/** A chat-completion answer carrying `content`. */
export const completion = (content: string): string =>
  JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] });

export type ChatServer = {
  requests: ChatRequest[];
  /** Answers for the next requests, in order; afterwards `fallback` answers. */
  reply: (...replies: ScriptedReply[]) => void;
  /** The messages of request `n`, as sent. */
  messages: (n: number) => { role: string; content: string }[];
  close: () => Promise<void>;
};

/** Opens a gate held by a reply. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

export async function startChatServer(fallback = 'Tell me more.'): Promise<ChatServer> {
  const requests: ChatRequest[] = [];
  const queue: ScriptedReply[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      requests.push({
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const next = queue.shift() ?? { content: fallback };
      if (next.gate) await next.gate;
      res.writeHead(next.status ?? 200, {
        'Content-Type': next.contentType ?? 'application/json',
      });
      res.end(next.body ?? completion(next.content ?? ''));
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;

  const original = globalThis.fetch;
  globalThis.fetch = overLoopback(port);

  return {
    requests,
    reply: (...replies) => queue.push(...replies),
    messages: (n) =>
      (JSON.parse(requests[n].body) as { messages: { role: string; content: string }[] }).messages,
    close: async () => {
      globalThis.fetch = original;
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

function overLoopback(port: number): typeof fetch {
  return (input, init) =>
    new Promise((resolve, reject) => {
      const url = new URL(typeof input === 'string' ? input : String(input));
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: url.pathname + url.search,
          method: init?.method ?? 'GET',
          headers: (init?.headers ?? {}) as Record<string, string>,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            const headers = new Headers();
            for (const [name, value] of Object.entries(res.headers)) {
              if (typeof value === 'string') headers.set(name, value);
            }
            const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
            resolve(new Response(body as ArrayBuffer, { status: res.statusCode, headers }));
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      if (typeof init?.body === 'string') req.write(init.body);
      req.end();
    });
}
