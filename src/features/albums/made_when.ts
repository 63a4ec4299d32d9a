const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number): string => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * When an album was made, in local time: "Today 14:05", "Yesterday 09:30", "12 Dec", and with
 * the year once it is not this year's ("12 Dec 2025").
 */
export function madeWhen(createdAt: number, now: Date = new Date()): string {
  const made = new Date(createdAt);
  const time = `${twoDigits(made.getHours())}:${twoDigits(made.getMinutes())}`;
  if (sameDay(made, now)) return `Today ${time}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(made, yesterday)) return `Yesterday ${time}`;
  const day = `${made.getDate()} ${MONTHS[made.getMonth()]}`;
  return made.getFullYear() === now.getFullYear() ? day : `${day} ${made.getFullYear()}`;
}
