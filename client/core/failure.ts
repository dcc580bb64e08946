/**
 * What a waiting operation fails with: a message for the toast and, from the API, a code
 * (0 no network, 1 transport, 2 refused). A request replaced by a newer one fails with neither,
 * which the toast shows as nothing.
 */
export class Failure extends Error {
  constructor(
    message = '',
    readonly code?: 0 | 1 | 2,
  ) {
    super(message);
    this.name = 'Failure';
  }

  /** true for the silent failure of a replaced request or a closed card */
  get isSilent(): boolean {
    return this.message === '';
  }
}

/** The failure's message, whatever was thrown. */
export function messageOf(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'string') return reason;
  return '';
}
