const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number): string => String(n).padStart(2, '0');

const dayOf = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * When a version was kept, in local time and always with the time of day (several may come in
 * a day): "Today 14:05", "Yesterday 09:30", "12 Dec 14:05", "12 Dec 2025 14:05".
 */
export function versionTime(at: number, now: Date = new Date()): string {
  const kept = new Date(at);
  const time = `${twoDigits(kept.getHours())}:${twoDigits(kept.getMinutes())}`;
  const days = Math.round((dayOf(now) - dayOf(kept)) / 86_400_000);
  if (days === 0) return `Today ${time}`;
  if (days === 1) return `Yesterday ${time}`;
  const day = `${kept.getDate()} ${MONTHS[kept.getMonth()]}`;
  const year = kept.getFullYear() === now.getFullYear() ? '' : ` ${kept.getFullYear()}`;
  return `${day}${year} ${time}`;
}
