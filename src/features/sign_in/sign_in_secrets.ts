import { randomBytes } from '../../platform/random_bytes';

const base64Url = (bytes: Uint8Array): string => {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};

/** A fresh `state` for one sign-in attempt: 128 random bits. */
export const newState = (): string => base64Url(randomBytes(16));

/** A PKCE verifier (256 random bits) and its S256 challenge. WebCrypto: the web's code flow only. */
export async function pkcePair(): Promise<{ verifier: string; challenge: string }> {
  const verifier = base64Url(randomBytes(32));
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return { verifier, challenge: base64Url(new Uint8Array(digest)) };
}
