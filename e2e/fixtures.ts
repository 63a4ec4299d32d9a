import { test as base, expect } from '@playwright/test';

import { CHAT_PATHS, type Control, type LoggedRequest } from './fake-service';
import { FAKE_ORIGIN } from './ports';

/** Talk to the fake AI service from a test. */
export const fake = {
  async reset(): Promise<void> {
    await fetch(`${FAKE_ORIGIN}/__reset`, { method: 'POST' });
  },
  async log(): Promise<LoggedRequest[]> {
    return (await (await fetch(`${FAKE_ORIGIN}/__log`)).json()) as LoggedRequest[];
  },
  async chatRequests(): Promise<LoggedRequest[]> {
    return (await fake.log()).filter((r) => CHAT_PATHS.includes(r.path) && r.method === 'POST');
  },
  async control(body: Partial<Control>) {
    await fetch(`${FAKE_ORIGIN}/__control`, { method: 'POST', body: JSON.stringify(body) });
  },
};

export const test = base.extend<{ fakeService: typeof fake }>({
  // The journeys' browser keeps the site's storage, as one does for an installed or often used
  // site; headless Chromium refuses, and the journey of a refusal opens a context of its own.
  context: async ({ context }, use) => {
    await context.addInitScript(() => {
      // Pages outside a secure context (about:blank) have no storage manager.
      if (typeof StorageManager === 'undefined') return;
      StorageManager.prototype.persist = () => Promise.resolve(true);
    });
    await use(context);
  },
  fakeService: async ({}, use) => {
    await fake.reset();
    await use(fake);
  },
});

export { expect };
