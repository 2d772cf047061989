/** A refusal with a message for the studio's user, and what else the form needs to show it. */
export class StudioError extends Error {
  readonly statusCode: number;
  readonly details: Record<string, unknown>;

  constructor(statusCode: number, message: string, details: Record<string, unknown> = {}) {
    super(message);
    this.name = 'StudioError';
    this.statusCode = statusCode;
    this.details = details;
  }
}
