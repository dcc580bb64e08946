import type { FastifyServerOptions } from 'fastify';
import Type, { type TSchemaOptions } from 'typebox';

type ValidatorPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  (...args: never[]) => unknown
>;

/**
 * The validator turns the query text "Infinity" or "1e999" into a number that is not finite, and
 * its `minimum` and `maximum` then let that number pass. The keyword `finite` refuses it; every
 * number a request carries is declared with it (`Whole`).
 */
export const finiteNumbers: ValidatorPlugin = (validator) =>
  validator.addKeyword({
    keyword: 'finite',
    schemaType: 'boolean',
    errors: false,
    validate: (finite: boolean, data: unknown) =>
      !finite || typeof data !== 'number' || Number.isFinite(data),
  });

/** A whole number from `minimum` to `maximum`, as a request carries one. */
export const Whole = (minimum: number, maximum: number, options: TSchemaOptions = {}) =>
  Type.Integer({ ...options, minimum, maximum, finite: true });
