import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

/**
 * Console messages a journey may meet, each with why it is not ours to silence. Every other
 * warning or error on any page of the context fails the journey.
 */
export const ALLOWED_CONSOLE: readonly { text: RegExp; why: string }[] = [];

/** What the pages of `context` say on their consoles (warnings and errors) and throw. */
export function watchConsole(context: BrowserContext): { unexpected: () => string[] } {
  const heard: string[] = [];
  const listen = (page: Page) => {
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'warning' && message.type() !== 'error') return;
      heard.push(`${message.type()} on ${page.url()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => heard.push(`uncaught on ${page.url()}: ${error.message}`));
  };
  context.pages().forEach(listen);
  context.on('page', listen);
  return {
    unexpected: () =>
      heard.filter((line) => !ALLOWED_CONSOLE.some((entry) => entry.text.test(line))),
  };
}
