import type { Clipboard } from './types';

/** In-memory clipboard for tests and tools: `text` holds the last text set. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  writes = 0;
  failure: Error | null = null;

  setText = async (text: string): Promise<void> => {
    if (this.failure) throw this.failure;
    this.text = text;
    this.writes += 1;
  };

  reset(): void {
    this.text = null;
    this.writes = 0;
    this.failure = null;
  }
}

export const clipboard = new MemoryClipboard();
