// Phones and tests: the dialog comes with the screen (the web loads it on first use).
export { KeyDialog as KeyDialogHost } from './key_dialog';
