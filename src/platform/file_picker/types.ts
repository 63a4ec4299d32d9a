/** A file the user picked, read only when asked (a file too large to take is never read). */
export type PickedFile = {
  name: string;
  /** Bytes, as the system reports them. */
  size: number;
  bytes: () => Promise<Uint8Array>;
};

/**
 * Let the user pick one file of theirs: the system's document picker on phones, the browser's
 * file dialog on the web. Answers null when the user closed the picker without one.
 */
export type FilePicker = {
  /** `accept`: media types and name endings ("application/json", ".json") to offer first. */
  pick: (accept: readonly string[]) => Promise<PickedFile | null>;
};
