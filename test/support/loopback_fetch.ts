// A fetch for the component tests: under the Expo preset the app's fetch never reaches the
// network, so this one carries requests over node:http to servers on 127.0.0.1 (the fake
// service) and hands back a real Response. Any other host fails as an unreachable one does.
import { request } from 'node:http';

export const loopbackFetch: typeof fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const url = new URL(typeof input === 'string' ? input : String(input));
    if (url.hostname !== '127.0.0.1' || url.protocol !== 'http:') {
      reject(new TypeError(`Network request failed: ${url.origin} is not a local test server`));
      return;
    }
    const req = request(
      {
        host: '127.0.0.1',
        port: url.port,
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
    // As the phones' fetch reports a connection that is cut.
    req.on('error', () => reject(new TypeError('Network request failed')));
    if (typeof init?.body === 'string') req.write(init.body);
    req.end();
  });
