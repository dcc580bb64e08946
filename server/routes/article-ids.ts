/** Schema pieces for the ids that article, comment and personal routes take. */

/** An article id: exactly 16 word characters. */
export const AID = { type: 'string', pattern: '^\\w{16}$' } as const;

export const AID_PARAMS = { type: 'object', required: ['id'], properties: { id: AID } } as const;

/** A page number from 1; a request without one asks for the first page. */
export const PAGE_QUERY = {
  type: 'object',
  properties: { pageNo: { type: 'integer', minimum: 1, maximum: 100000, default: 1 } },
} as const;

/** A route that takes no query at all still declares it, so stray fields are simply ignored. */
export const NO_QUERY = { type: 'object', properties: {} } as const;
