import type { FastifyInstance } from 'fastify';
import { SHARED_SCHEMAS } from './ids.ts';

export { answers, answersBrowser, documentOf, fileBody, fileOr, redirect } from './answers.ts';
export { Aid, AidParams, Id, IdParams, PageNo } from './ids.ts';
export { finiteNumbers, Whole } from './numbers.ts';
export { NoQuery, PageQuery } from './query.ts';
export { Text } from './text.ts';

/** Registers the schemas that route schemas name by reference, once for the whole service. */
export function registerSchemas(app: FastifyInstance): void {
  for (const schema of SHARED_SCHEMAS) app.addSchema(schema);
}
