import { defaultRedirectUrl } from './platform/app_origin';

const orDefault = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

/** How long a chat request may go silent; a reply that keeps arriving is never cut. */
export type ChatTimeLimits = {
  /** From sending until the response starts. */
  firstResponseMs: number;
  /** Between two pieces of a body that has started. */
  bodySilenceMs: number;
};

export const chatTimeLimits: ChatTimeLimits = { firstResponseMs: 180_000, bodySilenceMs: 60_000 };

// Read on each use, so tests can set a variable before a call. Written out in full: Expo
// inlines EXPO_PUBLIC_* at build time only when referenced like this.
export const config = {
  // The service's OpenAI-compatible endpoint; its gateway no longer routes "/openai".
  get chatEndpoint(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_CHAT_ENDPOINT,
      'https://gen.pollinations.ai/v1/chat/completions',
    );
  },
  get authorizeEndpoint(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_AUTHORIZE_ENDPOINT,
      'https://enter.pollinations.ai/authorize',
    );
  },
  get redirectUrl(): string {
    return orDefault(process.env.EXPO_PUBLIC_REDIRECT_URL, defaultRedirectUrl());
  },
  /** A publishable App Key (`pk_…`): names the app on the consent screen; empty: none. */
  get appKey(): string {
    return process.env.EXPO_PUBLIC_POLLINATIONS_APP_KEY ?? '';
  },
  get sunoCreateUrl(): string {
    return orDefault(process.env.EXPO_PUBLIC_SUNO_CREATE_URL, 'https://suno.com/create');
  },
};
