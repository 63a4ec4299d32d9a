/**
 * A short stand-in for a text: its length and two independent 32-bit hashes of its code units.
 * Equal texts give equal prints; two texts that differ give the same print with a chance of
 * about one in 2^64, so a print that matches says the text is the one seen before.
 */
export function textPrint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x2545f491;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // FNV-1a, and a multiply-xorshift mix with other constants.
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 13;
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}
