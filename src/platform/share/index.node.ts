/*
 * Records share requests in memory, so a test sets `outcome` or `failure` first and reads `shared`
 * afterwards.
 */
import type { FileShareRequest, Share, ShareOutcome, ShareRequest } from './types';

/** In-memory share for tests: keeps what was shared and answers with `outcome`. */
export class MemoryShare implements Share {
  shared: (ShareRequest | FileShareRequest)[] = [];
  outcome: ShareOutcome = 'downloaded';
  failure: Error | null = null;

  shareText = async (request: ShareRequest): Promise<ShareOutcome> => {
    // A set failure rejects before the request is recorded.
    if (this.failure) throw this.failure;
    this.shared.push(request);
    return this.outcome;
  };

  shareFile = (request: FileShareRequest): Promise<ShareOutcome> => this.shareText(request);

  reset(): void {
    this.shared = [];
    this.outcome = 'downloaded';
    this.failure = null;
  }
}

/**
 * One instance serves every importer, so its state lasts until `reset()`.
 */
export const share = new MemoryShare();
