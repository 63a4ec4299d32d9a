/** How a shared text left the app. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export type ShareRequest = { title: string; fileName: string; text: string };

/**
 * Hand a text document to the user: the system share sheet on phones, a file download on the
 * web, or the clipboard where the web cannot download. Fails when none of them took the text.
 */
export type Share = {
  shareText: (request: ShareRequest) => Promise<ShareOutcome>;
};
