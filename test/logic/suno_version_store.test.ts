import { secureStore } from '../../src/platform/secure_store/index.node';
import { SUNO_VERSION_ENTRY, SunoVersionStore } from '../../src/services/suno_version_store';

describe('the Suno version choice', () => {
  beforeEach(() => SunoVersionStore.reset());

  it('is the newest version until one is chosen, and is kept on the device', async () => {
    await SunoVersionStore.load();
    expect(SunoVersionStore.get()).toBe('v4.5');
    const seen: string[] = [];
    const stop = SunoVersionStore.subscribe(() => seen.push(SunoVersionStore.get()));
    await SunoVersionStore.set('v4');
    stop();
    expect(seen).toEqual(['v4']);
    expect(secureStore.entries.get(SUNO_VERSION_ENTRY)).toBe('v4');
    // As after a restart of the app.
    SunoVersionStore.reset();
    await SunoVersionStore.load();
    expect(SunoVersionStore.get()).toBe('v4');
  });

  it('keeps the version when the store refuses the write', async () => {
    secureStore.failure = new Error('locked');
    await expect(SunoVersionStore.set('v4')).rejects.toThrow('locked');
    expect(SunoVersionStore.get()).toBe('v4.5');
  });

  it('reads a version it no longer knows, or an unreadable store, as the newest', async () => {
    await secureStore.set(SUNO_VERSION_ENTRY, 'v3');
    await SunoVersionStore.load();
    expect(SunoVersionStore.get()).toBe('v4.5');
    SunoVersionStore.reset();
    secureStore.failure = new Error('locked');
    await SunoVersionStore.load();
    expect(SunoVersionStore.get()).toBe('v4.5');
  });
});
