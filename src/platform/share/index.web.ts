import { clipboard } from '../clipboard';
import type { Share, ShareOutcome } from './types';

const canDownload = (): boolean =>
  typeof document !== 'undefined' &&
  typeof URL.createObjectURL === 'function' &&
  'download' in HTMLAnchorElement.prototype;

async function download(fileName: string, text: string, type: string): Promise<ShareOutcome> {
  if (!canDownload()) {
    await clipboard.setText(text);
    return 'copied';
  }
  const url = URL.createObjectURL(new Blob([text], { type }));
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
}

export const share = {
  shareText: ({ fileName, text }) => download(fileName, text, 'text/markdown;charset=utf-8'),
  shareFile: ({ fileName, text, mediaType }) =>
    download(fileName, text, `${mediaType};charset=utf-8`),
} satisfies Share;
