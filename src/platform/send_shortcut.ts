import type { SendShortcut } from './types';

// Phones send with the button; their keyboards have no Ctrl+Enter to offer.
export const sendShortcut: SendShortcut = () => {};
