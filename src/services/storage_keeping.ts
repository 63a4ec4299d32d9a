import { keptStorage } from '../platform/kept_storage';
import type { KeepAnswer } from '../platform/kept_storage/types';

let answer: Promise<KeepAnswer> | null = null;

/**
 * Whether the browser keeps the albums under storage pressure: asked once a run, once albums are
 * stored (a new album's press is the moment a browser may show its own question).
 */
export const StorageKeeping = {
  /** Asks, the first time only; answers whether the album list should say it was refused. */
  async noticeDue(): Promise<boolean> {
    answer ??= keptStorage.ask().catch((): KeepAnswer => 'refused');
    return (await answer) === 'refused' && !keptStorage.noticeDismissed();
  },

  /** The notice is put away for good. */
  dismiss(): void {
    keptStorage.dismissNotice();
  },

  /** Forget the answer (tests start each from a run that has not asked). */
  reset(): void {
    answer = null;
  },
};
