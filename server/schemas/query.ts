import Type from 'typebox';
import { PageNo } from './ids.ts';

/** The query of a paged list. */
export const PageQuery = Type.Object({ pageNo: PageNo });

/** A route that takes no query still declares one, so stray fields are simply ignored. */
export const NoQuery = Type.Object({});
