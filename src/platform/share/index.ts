import { File, Paths } from 'expo-file-system';
import { Platform, Share as NativeShare } from 'react-native';

import type { Share, ShareOutcome, ShareRequest } from './types';

const outcome = (result: { action: string }): ShareOutcome =>
  result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';

async function shareText({ title, text }: ShareRequest): Promise<ShareOutcome> {
  return outcome(await NativeShare.share({ title, message: text }, { subject: title }));
}

export const share = {
  shareText,
  async shareFile({ title, fileName, text }) {
    // React Native's share sheet takes a file address on iOS only; Android's gets the text.
    if (Platform.OS !== 'ios') return shareText({ title, fileName, text });
    const file = new File(Paths.cache, fileName);
    file.write(text);
    return outcome(await NativeShare.share({ title, url: file.uri }));
  },
} satisfies Share;
