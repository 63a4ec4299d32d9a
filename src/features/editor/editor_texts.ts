/**
 * Wording that tells the reader artist names stay out of the hand-off.
 */
export const SUNO_NOTE =
  'Artist names are intentionally NOT in the Suno hand-off — only the abstract style description goes there.';
