import type { AppUpdate } from './types';

/** Written into the export by the build (scripts/service_worker.ts). */
const WORKER = '/sw.js';

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function offer(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

/** A worker that installs while an older one controls the page is a new version, not the first. */
function watch(registration: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  if (registration.waiting && container.controller) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) offer(worker);
    });
  });
  // Browsers look for a new worker when a page is opened; a tab kept open looks when it is back.
  document.addEventListener('visibilitychange', () => {
    // Offline or a host that is down: the next look will do.
    if (document.visibilityState === 'visible') registration.update().catch(() => {});
  });
}

export const appUpdate = {
  start: () => {
    // The development server has no worker, and a worker there would serve stale bundles.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the page's own downloads, so the precache never competes with the first paint.
    const register = () =>
      navigator.serviceWorker.register(WORKER).then(watch, () => {
        // No worker (a plain export, a private window that refuses one): the app runs as before.
      });
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
  },
  ready: () => waiting !== null,
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  apply: () => {
    const worker = waiting;
    if (worker === null) return;
    // Another tab may have let it take over already: the page only needs to load again.
    if (
      worker.state === 'activating' ||
      worker.state === 'activated' ||
      worker.state === 'redundant'
    ) {
      window.location.reload();
      return;
    }
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    // The worker Workbox writes takes over when told to skip its wait.
    worker.postMessage({ type: 'SKIP_WAITING' });
  },
} satisfies AppUpdate;
