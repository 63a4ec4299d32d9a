import { config } from '../config';

// The sign-in service's endpoints beside its authorize page: the code flow's token endpoint and
// the device flow's, all on the authorize page's origin.

/** "https://enter.pollinations.ai" of "https://enter.pollinations.ai/authorize". */
export function authOrigin(authorizeEndpoint: string = config.authorizeEndpoint): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(authorizeEndpoint)?.[0] ?? authorizeEndpoint;
}

async function postJson(path: string, body: BodyInit, contentType: string): Promise<unknown> {
  const response = await fetch(`${authOrigin()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Accept: 'application/json' },
    body,
  });
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const member = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;

/** The key the token endpoint hands over for a code of the code flow; null when it does not. */
export async function exchangeCode(grant: {
  code: string;
  verifier: string;
  redirectUri: string;
  clientId: string;
}): Promise<string | null> {
  const form = [
    ['grant_type', 'authorization_code'],
    ['code', grant.code],
    ['client_id', grant.clientId],
    ['redirect_uri', grant.redirectUri],
    ['code_verifier', grant.verifier],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const answer = await postJson('/api/oauth/token', form, 'application/x-www-form-urlencoded');
  const token = member(answer, 'access_token');
  return typeof token === 'string' && token !== '' ? token : null;
}

export type DeviceCode = {
  deviceCode: string;
  userCode: string;
  verificationUri: string;
  verificationUriComplete: string;
  expiresInS: number;
  intervalS: number;
};

/** Starts a device sign-in; null when the service does not answer with a code. */
export async function requestDeviceCode(
  appKey: string = config.appKey,
): Promise<DeviceCode | null> {
  const body = appKey === '' ? '{}' : JSON.stringify({ client_id: appKey });
  const answer = await postJson('/api/device/code', body, 'application/json');
  const deviceCode = member(answer, 'device_code');
  const userCode = member(answer, 'user_code');
  const uri = member(answer, 'verification_uri');
  const complete = member(answer, 'verification_uri_complete');
  const expires = member(answer, 'expires_in');
  const interval = member(answer, 'interval');
  if (typeof deviceCode !== 'string' || typeof userCode !== 'string' || typeof uri !== 'string') {
    return null;
  }
  return {
    deviceCode,
    userCode,
    verificationUri: uri,
    verificationUriComplete: typeof complete === 'string' ? complete : uri,
    expiresInS: typeof expires === 'number' && expires > 0 ? expires : 900,
    intervalS: typeof interval === 'number' && interval >= 0 ? interval : 5,
  };
}

/** One poll's answer: keep waiting, wait longer, the key, or the end of this sign-in. */
export type DevicePoll =
  | { kind: 'pending' }
  | { kind: 'slow_down' }
  | { kind: 'token'; token: string }
  | { kind: 'failed' };

export async function pollDeviceToken(deviceCode: string): Promise<DevicePoll> {
  const answer = await postJson(
    '/api/device/token',
    JSON.stringify({ device_code: deviceCode }),
    'application/json',
  );
  const token = member(answer, 'access_token');
  if (typeof token === 'string' && token !== '') return { kind: 'token', token };
  const error = member(answer, 'error');
  if (error === 'authorization_pending') return { kind: 'pending' };
  if (error === 'slow_down') return { kind: 'slow_down' };
  return { kind: 'failed' };
}
