/** Whether the device has a network at all; a request may still fail when it does. */
export type Network = {
  online: () => boolean;
  /** Calls `listener` whenever `online` changes; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
};
