import type { KeepAnswer, KeptStorage } from './types';

/** In-memory kept storage for tests: answers `answer` and counts the questions. */
export class MemoryKeptStorage implements KeptStorage {
  answer: KeepAnswer = 'kept';
  asked = 0;
  dismissed = false;

  ask = (): Promise<KeepAnswer> => {
    this.asked += 1;
    return Promise.resolve(this.answer);
  };

  noticeDismissed = (): boolean => this.dismissed;

  dismissNotice = (): void => {
    this.dismissed = true;
  };

  reset(): void {
    this.answer = 'kept';
    this.asked = 0;
    this.dismissed = false;
  }
}

export const keptStorage = new MemoryKeptStorage();
