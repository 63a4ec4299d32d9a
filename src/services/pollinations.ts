import type { ChatMessage } from '../models/album';
import { secureStore } from '../platform/secure_store';

const KEY_ENTRY = 'pollinations_api_key';

/** A failure the chat client detects itself; the screens show its text form. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Key store and chat client of the AI service. The key is read fresh each time, never kept. */
export const Pollinations = {
  getKey: (): Promise<string | null> => secureStore.get(KEY_ENTRY),
  setKey: (key: string): Promise<void> => secureStore.set(KEY_ENTRY, key),
  clearKey: (): Promise<void> => secureStore.delete(KEY_ENTRY),

  /** One system text and one user text; yields the reply text as sent. */
  async chat(_system: string, _user: string, _options: { seed?: number } = {}): Promise<string> {
    throw new ServiceError('not built yet');
  },

  /** The planner's system text followed by the whole history; yields the reply text as sent. */
  async conversation(_history: readonly ChatMessage[]): Promise<string> {
    throw new ServiceError('not built yet');
  },
};
