/** A failure the chat client detects itself; the screens show its text form. */
export class ServiceError extends Error {
  /** The answer's HTTP status when the service answered with a failure; null otherwise. */
  readonly status: number | null;
  /** The service's own name for the failure (`error.code` of its failure body); null if none. */
  readonly code: string | null;

  constructor(message: string, status: number | null = null, code: string | null = null) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.code = code;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
