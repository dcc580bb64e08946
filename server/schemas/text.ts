import Type, { type TStringOptions } from 'typebox';

/**
 * Text the service keeps or shows again: no NUL and no lone surrogate, which would be stored as
 * broken text and served back. Ajv reads patterns as Unicode, so a surrogate pair is one
 * character outside the class and passes.
 */
export const CLEAN_TEXT = '^[^\\u0000\\ud800-\\udfff]*$';

/** Free text of a request: clean, and at most `maxLength` characters. */
export const Text = (maxLength: number, options: TStringOptions = {}) =>
  Type.String({ ...options, maxLength, pattern: CLEAN_TEXT });
