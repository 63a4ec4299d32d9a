import { parseRhymeIndex, type RhymeIndex } from '../lib/rhyme_index';
import { rhymeData } from '../platform/rhyme_data';

let index: RhymeIndex | null = null;
let loading: Promise<RhymeIndex> | null = null;
const listeners = new Set<() => void>();

// Reading the file takes a few hundred milliseconds; a frame first lets the spinner show.
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The rhyme index, read once when it is first wanted and kept for the rest of the run. */
export const RhymeStore = {
  loaded: (): RhymeIndex | null => index,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Reads the index once; a failed read is forgotten, so trying again reads again. */
  load(): Promise<RhymeIndex> {
    loading ??= rhymeData
      .read()
      .then(async (text) => {
        await nextFrame();
        index = parseRhymeIndex(text);
        for (const listener of listeners) listener();
        return index;
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  },
};
