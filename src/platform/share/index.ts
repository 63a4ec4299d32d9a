import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const share = {
  async shareText({ title, text }) {
    const result = await NativeShare.share({ title, message: text }, { subject: title });
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies Share;
