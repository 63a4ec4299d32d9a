import type { SecureStore } from './types';

/** In-memory store for tests and tools; `failWith` makes every call fail until cleared. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failure: Error | null = null;

  private check(): void {
    if (this.failure) throw this.failure;
  }

  get = async (name: string): Promise<string | null> => {
    this.check();
    return this.entries.get(name) ?? null;
  };

  set = async (name: string, value: string): Promise<void> => {
    this.check();
    this.entries.set(name, value);
  };

  delete = async (name: string): Promise<void> => {
    this.check();
    this.entries.delete(name);
  };

  reset(): void {
    this.entries.clear();
    this.failure = null;
  }
}

export const secureStore = new MemorySecureStore();
