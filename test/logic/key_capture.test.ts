/*
 * Checks how a key is read out of the address a sign-in ends on, and how the address that starts a
 * sign-in is built. captureKey takes the final address and the redirect it must begin with, and
 * gives the key or null. parseFormEncoded is tested on its own for the pair rules, and
 * signInAddress goes the other way, encoding the redirect and the state into a query.
 */
import {
  captureKey,
  parseFormEncoded,
  signInAddress,
} from '../../src/features/sign_in/key_capture';

const R = 'https://localhost/auth';

describe('captureKey', () => {
  // The fragment counts only when the query lacks the name. Pairs are split before escapes are
  // decoded, so a%2Bb%26c%3Dd comes out as a+b&c=d, and only the first "=" parts a name from its
  // value.
  it.each([
    ['the query', `${R}?api_key=sk_1`, 'sk_1'],
    ['the fragment only', `${R}#api_key=sk_2`, 'sk_2'],
    ['the query over the fragment', `${R}?api_key=q#api_key=f`, 'q'],
    ['the fragment beside other query names', `${R}?state=x#token_type=b&api_key=f`, 'f'],
    ['"+" as a blank', `${R}?api_key=a+b`, 'a b'],
    ['"%20" as a blank', `${R}?api_key=a%20b`, 'a b'],
    ['UTF-8 escapes', `${R}#api_key=%C3%BC%C3%9F`, 'üß'],
    ['a key of 512 characters', `${R}#api_key=${'k'.repeat(512)}`, 'k'.repeat(512)],
    ['an escaped "+", "&" and "="', `${R}?api_key=a%2Bb%26c%3Dd`, 'a+b&c=d'],
    ['the first "=" only', `${R}?api_key=ab==`, 'ab=='],
    ['blanks kept, not trimmed', `${R}?api_key=+sk+`, ' sk '],
    ['the last of repeated names', `${R}?api_key=old&api_key=new`, 'new'],
    ['an escaped name', `${R}?api%5Fkey=sk_3`, 'sk_3'],
    ['a path below the redirect (a plain prefix)', `${R}/done?api_key=sk_4`, 'sk_4'],
  ])('takes %s', (_name, address, expected) => {
    expect(captureKey(address, R)).toBe(expected);
  });

  // A query that has the name at all decides the result, so an empty api_key there does not fall
  // back to the fragment. One malformed escape rejects the whole address, even when it sits in
  // another pair or in the part that holds no key. The redirect is compared letter for letter,
  // host included.
  it.each([
    ['an empty query value, even with a fragment key', `${R}?api_key=#api_key=f`],
    ['a query name without "=", even with a fragment key', `${R}?api_key#api_key=f`],
    ['an empty fragment value', `${R}#api_key=`],
    ['a last occurrence that is empty', `${R}?api_key=sk&api_key=`],
    ['no key at all', `${R}?code=abc#state=1`],
    ['no query and no fragment', R],
    ['an empty fragment', `${R}#`],
    ['a malformed escape in the query', `${R}?api_key=sk%2`],
    ['a non-hex escape', `${R}?api_key=sk%zz`],
    ['an escape that is not UTF-8', `${R}?api_key=sk%FF`],
    ['a malformed escape in another query pair', `${R}?api_key=sk&x=%E2%82`],
    ['a malformed escape in the fragment', `${R}#api_key=%`],
    ['a malformed fragment beside a query key', `${R}?api_key=sk#%zz`],
    ['an address that is no URI', `${R}?api_key=s k`],
    ['the redirect elsewhere than at the start', `https://evil.example/?next=${R}?api_key=sk`],
    ['the redirect in other letter case', `https://LOCALHOST/auth?api_key=sk`],
    ['a path in other letter case', `https://localhost/Auth?api_key=sk`],
    ['an address shorter than the redirect', 'https://localhost/au'],
    ['another page of the service', 'https://enter.example/authorize?api_key=sk'],
    ['a fragment whose first name is "?api_key"', `${R}#?api_key=sk`],
    ['a "?" inside the fragment, which is no query', `${R}#x?api_key=sk`],
    // Keys that no request header could carry.
    ['a key beyond Latin-1', `${R}#api_key=%F0%9F%8C%99`],
    ['a key with a control character', `${R}#api_key=sk%0A1`],
    ['a key of 513 characters', `${R}#api_key=${'k'.repeat(513)}`],
  ])('captures nothing from %s', (_name, address) => {
    // Refusal is a null, not an exception, even for escapes that cannot be decoded.
    expect(captureKey(address, R)).toBeNull();
  });
});

describe('parseFormEncoded', () => {
  it('gives a pair without "=" the empty value, skips empty pairs, lets the last name win', () => {
    // The later a=2 replaces a=1, the empty pair between the two "&" adds no entry, and d keeps
    // everything after its first "=".
    expect(Object.fromEntries(parseFormEncoded('a=1&b&&a=2&c=&d=x=y'))).toEqual({
      a: '2',
      b: '',
      c: '',
      d: 'x=y',
    });
  });
});

describe('signInAddress', () => {
  // The second redirect mixes characters that must be escaped, such as "/", "?", "&" and "ü", with
  // the marks -_.!~*'() that stay as written.
  it.each([
    [
      'https://localhost/auth',
      'https://enter.example/authorize?redirect_url=https%3A%2F%2Flocalhost%2Fauth',
    ],
    [
      "http://127.0.0.1:4173/a b/-_.!~*'()?x=ü&y",
      "https://enter.example/authorize?redirect_url=http%3A%2F%2F127.0.0.1%3A4173%2Fa%20b%2F-_.!~*'()%3Fx%3D%C3%BC%26y",
    ],
  ])('puts %s into the sign-in address as one encoded component', (redirect, expected) => {
    // With an empty appKey there is no client_id at all, not an empty one.
    expect(
      signInAddress('https://enter.example/authorize', redirect, { state: 's', appKey: '' }),
    ).toBe(`${expected}&models=text&state=s`);
  });

  it('names the app with its App Key when there is one', () => {
    // The "+" in the state has to become %2B, because a bare "+" in a query is read back as a
    // blank.
    expect(
      signInAddress('https://e.example/authorize', 'https://localhost/auth', {
        state: 'a+b',
        appKey: 'pk_1',
      }),
    ).toBe(
      'https://e.example/authorize?redirect_url=https%3A%2F%2Flocalhost%2Fauth&client_id=pk_1&models=text&state=a%2Bb',
    );
  });
});
