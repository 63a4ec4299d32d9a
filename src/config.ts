import { defaultRedirectUrl } from './platform/app_origin';

// Written out in full: Expo inlines EXPO_PUBLIC_* only when referenced like this.
const env = {
  chatEndpoint: process.env.EXPO_PUBLIC_CHAT_ENDPOINT,
  authorizeEndpoint: process.env.EXPO_PUBLIC_AUTHORIZE_ENDPOINT,
  redirectUrl: process.env.EXPO_PUBLIC_REDIRECT_URL,
  sunoCreateUrl: process.env.EXPO_PUBLIC_SUNO_CREATE_URL,
};

const orDefault = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export const config = {
  chatEndpoint: orDefault(env.chatEndpoint, 'https://gen.pollinations.ai/openai'),
  authorizeEndpoint: orDefault(env.authorizeEndpoint, 'https://enter.pollinations.ai/authorize'),
  redirectUrl: orDefault(env.redirectUrl, defaultRedirectUrl()),
  sunoCreateUrl: orDefault(env.sunoCreateUrl, 'https://suno.com/create'),
} as const;
