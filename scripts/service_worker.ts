import { generateSW, type ManifestTransform } from 'workbox-build';

/** The worker's address; the app registers it, the host must revalidate it on every visit. */
export const WORKER_FILE = 'sw.js';

/**
 * The rhyme panel's word list is twice the size of the rest of the app together: it is cached
 * when the panel first fetches it, not on every first visit.
 */
const RHYME_INDEX = 'rhyme_index.txt';

// The export's own bookkeeping, and the worker itself, are not part of the app.
const NOT_APP_FILES = ['metadata.json', RHYME_INDEX, WORKER_FILE, 'workbox-*.js', 'bench/**'];

/** The export names its bundles and assets after their content, so their address is their version. */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

// The export holds the landing page as auth/index.html; the app and the host know it as /auth.
const authAtItsAddress: ManifestTransform = (entries) => ({
  manifest: entries.map((entry) =>
    entry.url === 'auth/index.html' ? { ...entry, url: 'auth' } : entry,
  ),
});

/**
 * Write the service worker into an exported web build: every file of the export precached under
 * its content hash and served from the device first; deep addresses get the app's page. Nothing
 * else is routed, so requests to the AI service, its sign-in pages and Suno go to the network
 * untouched. A new worker waits until the app asks it to take over (the "Reload" of the update
 * notice), so one page never runs on a mix of two builds' files.
 */
export async function writeServiceWorker(
  outDir: string,
): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_APP_FILES,
    swDest: `${outDir}/${WORKER_FILE}`,
    mode: 'production',
    sourcemap: false,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    manifestTransforms: [authAtItsAddress],
    // The landing page's address carries the sign-in's answer; the cached page is the same.
    ignoreURLParametersMatching: [/^/],
    directoryIndex: 'index.html',
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/auth(?:\/|$)/],
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
    runtimeCaching: [
      {
        // A pattern, not a function: the worker is written out as text. Cross-origin addresses
        // would have to match from their start, so this one names ours only.
        urlPattern: /\/rhyme_index\.txt$/,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'rhyme-index' },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: service_worker.ts <exported web build>');
  writeServiceWorker(outDir).then(
    ({ files, bytes }) => console.log(`service worker: ${files} files, ${bytes} bytes precached`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
