import { canSendKey } from '../../services/key_store';

/** The name under which the sign-in hands the key back. */
export const KEY_PARAMETER = 'api_key';

class MalformedAddress extends Error {}

// Space and control characters never survive into a real address; one holding them is not a URI.
const NOT_A_URI = /[\u0000-\u0020\u007f]/;

/** One form-encoded component: "+" is a blank, escapes are strict UTF-8. */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedAddress();
  }
}

/**
 * Form decoding of a query string: "&"-separated pairs split at the first "=", a pair without
 * "=" has the empty value, and the last occurrence of a name counts.
 */
export function parseFormEncoded(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    pairs.delete(name);
    pairs.set(name, value);
  }
  return pairs;
}

/** The query (without "?") and fragment (without "#") of an address; null where absent. */
function splitAddress(address: string): { query: string | null; fragment: string | null } {
  const hash = address.indexOf('#');
  const fragment = hash < 0 ? null : address.slice(hash + 1);
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  const query = question < 0 ? null : beforeFragment.slice(question + 1);
  return { query, fragment };
}

/**
 * The parameter `name` of a sign-in redirect, or null when `address` is not such a redirect.
 *
 * The address must begin with `redirectUrl` exactly (case-sensitive). The query's parameter wins;
 * the fragment is read as a query string only when the query has no such parameter. A malformed
 * escape in the query or fragment, an address that is no URI, an empty value and a key that no
 * request header could carry (as the key dialog refuses it) all yield null. The value comes back
 * exactly as decoded, untrimmed.
 */
export function redirectValue(address: string, redirectUrl: string, name: string): string | null {
  if (!address.startsWith(redirectUrl)) return null;
  if (NOT_A_URI.test(address)) return null;
  const { query, fragment } = splitAddress(address);
  try {
    // Both parts must be well-formed, whichever one ends up holding the value.
    const queryPairs = parseFormEncoded(query ?? '');
    if (fragment !== null) decodeComponent(fragment);
    let value = queryPairs.get(name);
    if (value === undefined && fragment !== null && fragment !== '') {
      value = parseFormEncoded(fragment).get(name);
    }
    return value === undefined || value === '' || !canSendKey(value) ? null : value;
  } catch (error) {
    if (error instanceof MalformedAddress) return null;
    throw error;
  }
}

/** The key a sign-in redirect carries, or null (as `redirectValue` reads "api_key"). */
export function captureKey(address: string, redirectUrl: string): string | null {
  return redirectValue(address, redirectUrl, KEY_PARAMETER);
}

/** What every sign-in link says: who asks (the App Key, where there is one) and the attempt. */
export type LinkOptions = { state: string; appKey: string };

const query = (pairs: [string, string][]): string =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

/**
 * The sign-in page's address: the redirect goes along as one percent-encoded component; the key
 * it hands back may spend on text models only.
 */
export function signInAddress(
  authorizeEndpoint: string,
  redirectUrl: string,
  { state, appKey }: LinkOptions,
): string {
  const pairs: [string, string][] = [['redirect_url', redirectUrl]];
  if (appKey !== '') pairs.push(['client_id', appKey]);
  pairs.push(['models', 'text'], ['state', state]);
  return `${authorizeEndpoint}?${query(pairs)}`;
}

/** The code flow's sign-in address: a code comes back, never the key, and PKCE binds it to us. */
export function codeFlowAddress(
  authorizeEndpoint: string,
  redirectUrl: string,
  { state, appKey, challenge }: LinkOptions & { challenge: string },
): string {
  return `${authorizeEndpoint}?${query([
    ['response_type', 'code'],
    ['client_id', appKey],
    ['redirect_uri', redirectUrl],
    ['models', 'text'],
    ['state', state],
    ['code_challenge', challenge],
    ['code_challenge_method', 'S256'],
  ])}`;
}
