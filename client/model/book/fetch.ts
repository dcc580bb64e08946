/**
 * Plain requests for a book's files: not through the API client, since the content host and the
 * proxy answer files, not the envelope. A refusal still carries the envelope as its body, and its
 * text says why.
 */
import { app } from '../../app';
import { Failure } from '../../core/failure';

/** A file that could not be had: the reader's message, and what the host said, if anything. */
export class LoadFailure extends Failure {
  constructor(
    message: string,
    readonly reason = '',
  ) {
    super(message);
  }
}

/** The `info` of an envelope in a refusal's body, if it has one. */
async function reasonOf(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { info?: unknown } | null;
    return typeof body?.info === 'string' ? body.info : '';
  } catch {
    return '';
  }
}

/** GETs a file; fails with the message given, and the host's reason when it refused. */
export async function plainGet<T>(
  url: string,
  read: (response: Response) => Promise<T>,
  message: string,
): Promise<T> {
  let response: Response;
  try {
    response = await app.platform.fetch(url, { method: 'GET' });
  } catch {
    throw new LoadFailure(message);
  }
  if (!response.ok) throw new LoadFailure(message, await reasonOf(response));
  try {
    return await read(response);
  } catch {
    throw new LoadFailure(message);
  }
}
