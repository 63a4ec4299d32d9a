import { clipboard } from '../clipboard';
import type { Share } from './types';

const canDownload = (): boolean =>
  typeof document !== 'undefined' &&
  typeof URL.createObjectURL === 'function' &&
  'download' in HTMLAnchorElement.prototype;

export const share = {
  async shareText({ fileName, text }) {
    if (!canDownload()) {
      await clipboard.setText(text);
      return 'copied';
    }
    const url = URL.createObjectURL(new Blob([text], { type: 'text/markdown;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'downloaded';
  },
} satisfies Share;
