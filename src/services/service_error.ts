/** A failure the chat client detects itself; the screens show its text form. */
export class ServiceError extends Error {
  /** The answer's HTTP status when the service answered with a failure; null otherwise. */
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
