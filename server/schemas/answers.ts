import type { FastifyRequest } from 'fastify';
import Type, { type TSchema } from 'typebox';
import { Envelope, Refusal } from '../../contract/envelope.ts';

/** The response schema of an API route: the envelope around `data`. */
export const answers = <T extends TSchema>(data: T) => ({ 200: Envelope(data) });

/** The response schema of a plain-file route: the file, or a refusal with an error status. */
export const fileOr = <T extends TSchema>(file: T) => ({ 200: file, '4xx': Refusal });

/** A file the route sends as it is: text or bytes, never serialised. */
export const fileBody = (description: string) => Type.Unsafe<string | Buffer>({ description });

/** The response schema of a route that answers a document other than JSON: a page, a script. */
export const documentOf = (description: string) => ({ 200: Type.String({ description }) });

/**
 * Whether the request's route answers a browser that opened it: with a document (`documentOf`)
 * or by sending it on (`redirect`), rather than with JSON.
 */
export function answersBrowser(request: FastifyRequest): boolean {
  const response = request.routeOptions.schema?.response as
    Record<string, { type?: unknown }> | undefined;
  if (!response) return false;
  return response[200]?.type === 'string' || '302' in response || '303' in response;
}

/** The response schema of a route that sends the browser on. */
export const redirect = (status: 302 | 303) => ({ [status]: Type.Null() });
