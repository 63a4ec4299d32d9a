/*
 * Checks madeWhen, which turns a time in milliseconds into a short label relative to a given now.
 */
import { madeWhen } from '../../src/features/albums/made_when';

// Local times, so the cases hold in any time zone.
const now = new Date(2026, 11, 20, 18, 30);

describe('madeWhen', () => {
  // The calendar day decides, not the hours passed: 23:59 the evening before is under 19 hours
  // ago, yet reads "Yesterday".
  it.each([
    ['earlier today', new Date(2026, 11, 20, 14, 5), 'Today 14:05'],
    ['just after midnight', new Date(2026, 11, 20, 0, 1), 'Today 00:01'],
    ['yesterday', new Date(2026, 11, 19, 23, 59), 'Yesterday 23:59'],
    ['this year', new Date(2026, 11, 12, 9, 0), '12 Dec'],
    ['on New Year’s Day', new Date(2026, 0, 1, 9, 0), '1 Jan'],
    ['last year', new Date(2025, 11, 12, 9, 0), '12 Dec 2025'],
  ])('%s', (_name, made, text) => {
    expect(madeWhen(made.getTime(), now)).toBe(text);
  });

  it('counts yesterday across a month end', () => {
    // Months count from 0, so this is 28 February against 1 March 2026.
    expect(madeWhen(new Date(2026, 1, 28, 8, 0).getTime(), new Date(2026, 2, 1, 8, 0))).toBe(
      'Yesterday 08:00',
    );
  });
});
