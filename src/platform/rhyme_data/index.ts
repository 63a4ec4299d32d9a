import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import RHYME_INDEX from '../../../public/rhyme_index.txt';
import type { RhymeData } from './types';

// A bundled asset among the app's files, read on first use rather than parsed with the
// JavaScript bundle at start-up.
export const rhymeData = {
  async read() {
    const asset = Asset.fromModule(RHYME_INDEX);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    return new File(uri).text();
  },
} satisfies RhymeData;
