import Type, { type Static } from 'typebox';
import { Whole } from './numbers.ts';

/**
 * The ids every route group takes, registered once with the service (`SHARED_SCHEMAS`) and named
 * by reference in the route schemas. Numeric ids arrive as digits in paths, queries and forms and
 * reach the handlers as numbers.
 */

/** An article id: exactly 16 word characters. */
const AidSchema = Type.String({ $id: 'aid', pattern: '^\\w{16}$' });

/** The id of a channel, series, show, vote, comment, notice, book or weekly issue. */
const IdSchema = Whole(1, 999_999_999, { $id: 'id' });

/**
 * A page number from 1. Every list answers any page at most at the cost of its last one (a
 * comment thread seeks its pages by floor), so the bound only keeps the number whole and small:
 * the last pages of a thread of millions of comments are within it.
 */
const PageNoSchema = Whole(1, 999_999_999, { $id: 'pageNo' });

export const SHARED_SCHEMAS = [AidSchema, IdSchema, PageNoSchema];

export const Aid = Type.Unsafe<Static<typeof AidSchema>>({ $ref: 'aid#' });
export const Id = Type.Unsafe<Static<typeof IdSchema>>({ $ref: 'id#' });
/** A request without a page number asks for the first page. */
export const PageNo = Type.Unsafe<Static<typeof PageNoSchema>>({ $ref: 'pageNo#', default: 1 });

/** The params of a route whose one path parameter is an id. */
export const IdParams = <Name extends string>(name: Name) =>
  Type.Object({ [name]: Id } as Record<Name, typeof Id>);

export const AidParams = Type.Object({ id: Aid });
