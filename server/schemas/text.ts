import Type, { type TStringOptions } from 'typebox';

/** Free text of a request: at most `maxLength` characters. */
export const Text = (maxLength: number, options: TStringOptions = {}) =>
  Type.String({ ...options, maxLength });
