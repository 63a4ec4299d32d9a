import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const MESSAGE_HINT = "Say what's on your mind…";
export const GREETING_START = "Hey. I'm here to help you make an album.";
export const TRACK_LIST_READY = 'Track list ready — tap "Tracks →" up top';

export type AlbumFile = { name: string; text: string };

/**
 * Every album file in the page's Origin Private File System, by name, once no save is in
 * flight: a save's temporary file is still there, or a file vanished while it was read.
 */
export function readAlbumFiles(page: Page): Promise<AlbumFile[]> {
  return page.evaluate(async () => {
    type Snapshot = { files: { name: string; text: string }[]; saving: boolean };
    const snapshot = async (): Promise<Snapshot> => {
      const root = await navigator.storage.getDirectory();
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await root.getDirectoryHandle('albums');
      } catch {
        return { files: [], saving: false };
      }
      const files: { name: string; text: string }[] = [];
      let saving = false;
      const listable = dir as FileSystemDirectoryHandle & {
        values(): AsyncIterable<FileSystemHandle>;
      };
      for await (const handle of listable.values()) {
        if (handle.name.endsWith('.saving')) saving = true;
        if (handle.kind !== 'file' || !handle.name.endsWith('.json')) continue;
        if (handle.name.endsWith('.versions.json')) continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        files.push({ name: handle.name, text: await file.text() });
      }
      return { files: files.sort((a, b) => a.name.localeCompare(b.name)), saving };
    };
    const lastAttempt = 40;
    for (let attempt = 1; ; attempt++) {
      try {
        const { files, saving } = await snapshot();
        if (!saving || attempt === lastAttempt) return files;
      } catch (error) {
        const vanished = error instanceof DOMException && error.name === 'NotFoundError';
        if (!vanished || attempt === lastAttempt) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  });
}

/** From the album list: a new album, shown in the planner with its greeting. */
export async function newAlbum(page: Page): Promise<void> {
  await page.getByText('New album', { exact: true }).click();
  await expect(page.getByText('Album planner')).toBeVisible();
  await expect(page.getByText(GREETING_START)).toBeVisible();
}

/** Type a message into the planner and send it; resolves once the send button is enabled again. */
export async function say(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder(MESSAGE_HINT).fill(text);
  const send = page.getByRole('button', { name: 'Send' });
  await send.click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Waiting for the reply')).toHaveCount(0);
  await expect(send).toBeEnabled();
}

/**
 * From the album list: a new album, one message, then ask for the list; the planner shows the
 * badge and "Tracks →" leads to the album's track queue. Resolves on the queue.
 */
export async function planAlbum(page: Page): Promise<void> {
  await newAlbum(page);
  await say(page, 'Songs about leaving the coast and coming back.');
  await say(page, "I'm ready, make the list.");
  await expect(page.getByText(TRACK_LIST_READY)).toBeVisible();
  await page.getByRole('button', { name: 'Tracks →' }).click();
  await expect(page.getByText(/^\d+\/\d+ tracks done$/)).toBeVisible();
}

/** Back to the page below with the app bar's back arrow. */
export async function goBack(page: Page): Promise<void> {
  // By role: the pages below keep their own (hidden) back arrows in the document.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}
