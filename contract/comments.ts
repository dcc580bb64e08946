import Type, { type Static } from 'typebox';

/** One page of a comment thread as markup, newest first, with the thread's size. */
export const ThreadPage = Type.Object({
  html: Type.String(),
  totalCount: Type.Integer(),
  pageSize: Type.Integer(),
});
export type ThreadPage = Static<typeof ThreadPage>;

/** A quotation chain as markup. */
export const QuoteAnswer = Type.Object({ html: Type.String() });
export type QuoteAnswer = Static<typeof QuoteAnswer>;

/** The comment just written, as the thread shows it. */
export const PostedComment = Type.Object({ cid: Type.Integer(), html: Type.String() });
export type PostedComment = Static<typeof PostedComment>;
