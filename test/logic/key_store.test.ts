/*
 * Checks storing, reading and clearing the API key against the Node secure store, whose entries
 * and failure fields let the tests look inside and force errors. A read gives the stored text or
 * null.
 */
import { secureStore } from '../../src/platform/secure_store/index.node';
import { Pollinations } from '../../src/services/pollinations';

describe('API key store', () => {
  it('yields none when nothing is stored', async () => {
    expect(await Pollinations.getKey()).toBeNull();
  });

  it('gives back exactly the text written, spaces kept, under its one entry', async () => {
    await Pollinations.setKey('  sk_ abc \n');
    expect(await Pollinations.getKey()).toBe('  sk_ abc \n');
    // Two writes must share this one entry, so the second replaces the first.
    expect([...secureStore.entries.keys()]).toEqual(['pollinations_api_key']);
    await Pollinations.setKey('second');
    expect(await Pollinations.getKey()).toBe('second');
  });

  it('forgets the key on clear', async () => {
    await Pollinations.setKey('k');
    await Pollinations.clearKey();
    expect(await Pollinations.getKey()).toBeNull();
  });

  it('passes a store failure through unchanged and leaves the entry alone', async () => {
    await Pollinations.setKey('k');
    const failure = new Error('locked');
    secureStore.failure = failure;
    // toBe compares identity, so a wrapped or copied error would fail here.
    await expect(Pollinations.getKey()).rejects.toBe(failure);
    // Lifting the failure shows that the failed read did not remove the key.
    secureStore.failure = null;
    expect(await Pollinations.getKey()).toBe('k');
  });
});
