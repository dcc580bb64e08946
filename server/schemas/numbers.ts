import Type, { type TSchemaOptions } from 'typebox';

/** A whole number from `minimum` to `maximum`, as a request carries one. */
export const Whole = (minimum: number, maximum: number, options: TSchemaOptions = {}) =>
  Type.Integer({ ...options, minimum, maximum });
