import type { ShareOutcome } from '../../platform/share/types';
import type { ImportReport } from '../../services/album_transfer';
import { storageErrorText } from '../../services/error_text';

const albums = (n: number) => `${n} album${n === 1 ? '' : 's'}`;

/** What the user is told once a backup of `count` albums left the app; nothing when the system
 * says it. */
export function backupNotice(outcome: ShareOutcome, fileName: string, count: number) {
  if (outcome === 'downloaded') return `Backup of ${albums(count)} saved as ${fileName}`;
  if (outcome === 'copied') return 'Backup copied · this browser cannot download files';
  return null;
}

/**
 * What an import did, one line each: the albums stored, replaced and skipped; the save that
 * stopped it; every file or album that could not be read, with its reason.
 */
export function importNotice(report: ImportReport, fileName: string): string {
  const lines: string[] = [];
  const stored = report.added + report.replaced;
  if (stored > 0 || report.skipped > 0) {
    const head = [stored > 0 ? `Imported ${albums(stored)}` : 'Nothing imported'];
    if (report.replaced > 0) head.push(`${report.replaced} replaced`);
    if (report.skipped > 0) head.push(`${report.skipped} skipped`);
    lines.push(head.join(' · '));
  }
  if (report.failure) {
    const { album, error } = report.failure;
    lines.push(`"${album.name}" not stored · ${storageErrorText(error)}`);
  }
  lines.push(...report.problems);
  return lines.length > 0 ? lines.join('\n') : `No albums in ${fileName}`;
}

/** Whether the notice says something went wrong, and so stays up longer. */
export const importWentWrong = (report: ImportReport): boolean =>
  report.failure !== null || report.problems.length > 0;
