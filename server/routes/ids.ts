/** Schema pieces for the ids and page numbers that show, gift and book routes take. */

/** An id written as digits, as the client sends it in paths and form fields. */
export const DIGITS = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;

/** A page number from 1; a request without one asks for the first page. */
export const PAGE_NO = { type: 'integer', minimum: 1, maximum: 100000, default: 1 } as const;

export function idParams(name: string) {
  return { type: 'object', required: [name], properties: { [name]: DIGITS } } as const;
}

/** The schema of a route that takes nothing but the caller's identity. */
export const NO_INPUT = { querystring: { type: 'object', properties: {} } } as const;
