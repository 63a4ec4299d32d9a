import { ServiceError } from './service_error';

/** How a failure reads on screen: "Exception: " + message for ours, the platform's own text else. */
export function errorText(error: unknown): string {
  if (error instanceof ServiceError) return error.toString();
  return String(error);
}

export const STORAGE_FULL = 'Storage is full. Free some space or back up and delete old albums.';

/** A device or browser out of room, as each says it: a web quota, or the system's ENOSPC. */
function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || code === 'ENOSPC') return true;
  return typeof message === 'string' && /ENOSPC|no space left|out of space/i.test(message);
}

/** How a failed file operation reads on screen: a full storage in plain words. */
export function storageErrorText(error: unknown): string {
  return isStorageFull(error) ? STORAGE_FULL : errorText(error);
}
