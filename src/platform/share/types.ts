/** How a shared text left the app. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export type ShareRequest = { title: string; fileName: string; text: string };

/** A text that is a file in its own right (an album file), of this media type. */
export type FileShareRequest = ShareRequest & { mediaType: string };

/**
 * Hand a text document to the user: the system share sheet on phones, a file download on the
 * web, or the clipboard where the web cannot download. Fails when none of them took the text.
 */
export type Share = {
  shareText: (request: ShareRequest) => Promise<ShareOutcome>;
  /**
   * As `shareText`, but the text goes as the file `fileName` where the system takes files
   * (iOS's share sheet, the web's download); Android's share sheet takes the text.
   */
  shareFile: (request: FileShareRequest) => Promise<ShareOutcome>;
};
