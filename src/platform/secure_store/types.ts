/** One named entry at a time in the platform's protected storage. */
export type SecureStore = {
  get: (name: string) => Promise<string | null>;
  set: (name: string, value: string) => Promise<void>;
  delete: (name: string) => Promise<void>;
};
