/** Every answer of the API is one of these two. */
export interface Success<T> {
  success: true;
  info: string;
  data: T;
}
export interface Refusal {
  success: false;
  info: string;
}

export function ok<T>(data: T, info = ''): Success<T> {
  return { success: true, info, data };
}

export function refuse(info: string): Refusal {
  return { success: false, info };
}

/**
 * Thrown by handlers and the data layer to refuse a request with a message for the user; the
 * error handler turns it into a refusal envelope. `status` is the HTTP status it carries on the
 * routes fetched as plain files, where the envelope comes as the body of an error status.
 */
export class Refused extends Error {
  constructor(
    info: string,
    readonly status = 400,
  ) {
    super(info);
    this.name = 'Refused';
  }
}
