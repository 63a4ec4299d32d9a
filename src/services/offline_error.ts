export const OFFLINE = "You're offline. Your words are saved; try again when you're back online.";

/** An AI action tried without a network: said at once, in these words, on any screen. */
export class OfflineError extends Error {
  constructor() {
    super(OFFLINE);
    this.name = 'OfflineError';
  }

  // The screens show a failure's text form; this one is said plainly.
  override toString(): string {
    return this.message;
  }
}
