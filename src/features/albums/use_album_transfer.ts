import { useRef, useState } from 'react';

import { filePicker } from '../../platform/file_picker';
import {
  backUpAllAlbums,
  IMPORT_ACCEPT,
  IMPORTED_SUFFIX,
  importAlbums,
  type Conflict,
  type ConflictAnswer,
} from '../../services/album_transfer';
import { errorText, storageErrorText } from '../../services/error_text';
import { useChoose } from '../../ui/confirm_dialog';
import { useSnackbar } from '../../ui/snackbar';
import { useMounted } from '../../ui/use_mounted';
import { backupNotice, importNotice, importWentWrong } from './transfer_notices';

export const NOTICE_MS = 6000;
const PROBLEM_NOTICE_MS = 12000;

/** What the album list is doing with files: the bar shows a progress line meanwhile. */
export type Transfer = 'importing' | 'backing up' | null;

const ANSWERS = { confirm: 'replace', other: 'keep both', cancel: 'skip' } as const;

/**
 * "Import" and "Back up all albums" of the album list. `onImported` runs after an import that
 * stored anything, so the list shows it.
 */
export function useAlbumTransfer(onImported: () => void) {
  const mounted = useMounted();
  const show = useSnackbar();
  const choose = useChoose();
  const [busy, setBusy] = useState<Transfer>(null);
  // Two quick taps start one run: the state is not redrawn yet by the second.
  const running = useRef(false);
  const start = (transfer: Transfer) => {
    running.current = true;
    setBusy(transfer);
  };
  const finish = () => {
    running.current = false;
    if (mounted.current) setBusy(null);
  };

  const decide = async ({ incoming, present }: Conflict): Promise<ConflictAnswer> => {
    const answer = await choose({
      title: 'Album already here',
      message:
        `"${present.name}" is on this device already. Replace it with "${incoming.name}" ` +
        `from the file, or keep both (the copy is named "${incoming.name}${IMPORTED_SUFFIX}")?`,
      confirmLabel: 'Replace',
      otherLabel: 'Keep both',
      cancelLabel: 'Skip',
    });
    return ANSWERS[answer];
  };

  const importFile = async (): Promise<void> => {
    if (running.current) return;
    let file;
    try {
      file = await filePicker.pick(IMPORT_ACCEPT);
    } catch (e) {
      if (mounted.current) show(`Nothing imported · ${errorText(e)}`, NOTICE_MS);
      return;
    }
    if (!file || !mounted.current || running.current) return;
    start('importing');
    try {
      const report = await importAlbums(file, decide);
      if (report.added + report.replaced > 0) onImported();
      if (mounted.current) {
        const ms = importWentWrong(report) ? PROBLEM_NOTICE_MS : NOTICE_MS;
        show(importNotice(report, file.name), ms);
      }
    } catch (e) {
      // The file could not be read, or the albums could not be listed: nothing was stored.
      if (mounted.current) show(`Nothing imported · ${storageErrorText(e)}`, NOTICE_MS);
    } finally {
      finish();
    }
  };

  const backUp = async (): Promise<void> => {
    if (running.current) return;
    start('backing up');
    try {
      const done = await backUpAllAlbums();
      if (!mounted.current) return;
      const notice = done
        ? backupNotice(done.outcome, done.fileName, done.count)
        : 'No albums to back up yet';
      if (notice) show(notice, NOTICE_MS);
    } catch (e) {
      if (mounted.current) show(`Not backed up · ${storageErrorText(e)}`, NOTICE_MS);
    } finally {
      finish();
    }
  };

  return {
    busy,
    importFile: () => void importFile(),
    backUp: () => void backUp(),
  };
}
