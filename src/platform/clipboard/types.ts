/** The system clipboard: plain text in, nothing read back; fails when the text was not taken. */
export type Clipboard = {
  setText: (text: string) => Promise<void>;
};
