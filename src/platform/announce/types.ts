/** Speaks a text that just appeared, where the platform's live regions would not. */
export type Announce = (text: string) => void;
