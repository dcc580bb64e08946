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
 * Thrown by handlers and the data layer to refuse a request with a message for the user;
 * the error handler turns it into a refusal envelope.
 */
export class Refused extends Error {
  constructor(info: string) {
    super(info);
    this.name = 'Refused';
  }
}
