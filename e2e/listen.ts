import { createServer, type Server } from 'node:net';

/** What to say when `port` is taken: which setting moves it, and how. */
export const portInUseMessage = (port: number, setting: string): string =>
  `Port ${port} on 127.0.0.1 is already in use. Stop what is using it, or choose another ` +
  `port with the ${setting} setting, e.g. ${setting}=${port + 10} npm run web:offline`;

/**
 * Listen on 127.0.0.1:`port`; a port in use fails with the message naming `setting` instead of
 * an unhandled EADDRINUSE. Port 0 takes any free port.
 */
export function listen(server: Server, port: number, setting: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portInUseMessage(port, setting)) : error);
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      resolve();
    });
  });
}

/** Fail now, with the same message, when `port` is taken: before a long build, not after it. */
export async function ensurePortFree(port: number, setting: string): Promise<void> {
  const probe = createServer();
  await listen(probe, port, setting);
  await new Promise<void>((resolve) => probe.close(() => resolve()));
}
