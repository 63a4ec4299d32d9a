import type { FilePicker, PickedFile } from './types';

/** In-memory picker for tests: answers the files offered, one a pick, then null (closed). */
export class MemoryFilePicker implements FilePicker {
  offered: PickedFile[] = [];
  accepted: (readonly string[])[] = [];

  pick = async (accept: readonly string[]): Promise<PickedFile | null> => {
    this.accepted.push(accept);
    return this.offered.shift() ?? null;
  };

  /** The next pick answers a file of that name holding `content` (text as UTF-8). */
  offer(name: string, content: string | Uint8Array): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.offered.push({ name, size: bytes.length, bytes: async () => bytes });
  }

  reset(): void {
    this.offered = [];
    this.accepted = [];
  }
}

export const filePicker = new MemoryFilePicker();
