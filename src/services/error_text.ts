import { ServiceError } from './service_error';

/** How a failure reads on screen: "Exception: " + message for ours, the platform's own text else. */
export function errorText(error: unknown): string {
  if (error instanceof ServiceError) return error.toString();
  return String(error);
}
