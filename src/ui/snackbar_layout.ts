/** A notice is at most this wide, with Paper's 8 dp margin round it. */
export const SNACKBAR_MAX = 600;
const SNACKBAR_MARGIN = 8;

/** Left and right of the notice's wrapper: centred in the window, hence on the content column. */
export function snackbarInset(windowWidth: number): number {
  return Math.max(0, (windowWidth - SNACKBAR_MAX - 2 * SNACKBAR_MARGIN) / 2);
}

/** The height a one-line notice takes along the bottom edge, its margins included. */
export const NOTICE_ROOM = 72;
