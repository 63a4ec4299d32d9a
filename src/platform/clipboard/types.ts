/** The system clipboard: plain text in, nothing read back; fails when the text was not taken. */
export type Clipboard = {
  setText: (text: string) => Promise<void>;
};

/** Every way to the clipboard was refused; the message says by whom, to follow "Not copied · ". */
export class ClipboardRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ClipboardRefused';
  }

  override toString(): string {
    return this.message;
  }
}
