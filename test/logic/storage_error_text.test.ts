import { STORAGE_FULL, storageErrorText } from '../../src/services/error_text';

describe('a failed file operation on screen', () => {
  const noSpace = Object.assign(new Error('ENOSPC: no space left on device, write'), {
    code: 'ENOSPC',
  });
  it.each([
    [
      "a browser's used-up quota",
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      STORAGE_FULL,
    ],
    ['a full disk as Node reports it', noSpace, STORAGE_FULL],
    [
      'a full disk in a native message',
      new Error('Write failed: No space left on device'),
      STORAGE_FULL,
    ],
    ['any other failure, in its own words', new Error('busy'), 'Error: busy'],
  ])('reads %s', (_name, error, text) => {
    expect(storageErrorText(error)).toBe(text);
  });
});
