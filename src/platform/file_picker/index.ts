import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker } from './types';

// Typed rather than `satisfies`: it ignores the `accept` list that callers pass.
export const filePicker: FilePicker = {
  async pick() {
    // Every type is offered: phones often label a .json file as plain bytes, and the reader
    // says clearly what a wrong file is.
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size ?? 0, bytes: () => file.bytes() };
  },
};
