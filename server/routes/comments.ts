/*
 * Answers a page of a comment thread, unfolds a chain of quotations and takes new comments. Rows
 * come from the database functions and leave as finished HTML made by the markup functions, which
 * the client shows as it is. Reading needs no sign-in; posting does, and it falls under the write
 * limit.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { PostedComment, QuoteAnswer, ThreadPage } from '../../contract/comments.ts';
import {
  COMMENT_PAGE_SIZE,
  commentCount,
  postComment,
  quoteChain,
  threadExists,
  threadPage,
} from '../db/comments.ts';
import { ok, Refused } from '../envelope.ts';
import { chainMarkup, commentMarkup, threadMarkup } from '../markup/comments.ts';
import { answers, IdParams, NoQuery, PageNo, Text } from '../schemas/index.ts';
import { hostOf } from './host.ts';

/** An article id (16 word characters) or a show id (digits): threads are kept by either. */
const TARGET_PARAMS = Type.Object({ id: Type.String({ pattern: '^(\\w{16}|[0-9]{1,9})$' }) });

/**
 * The schema does not tie the type to the form of the id: a digit id with type article passes it,
 * and for reading, threadExists decides.
 */
const TYPE = Type.Enum(['article', 'bangumi']);

/**
 * Both bounds are inclusive and hold for the trimmed text: 5 and 1024 pass, 4 and 1025 are
 * refused.
 */
export const MIN_LENGTH = 5;
export const MAX_LENGTH = 1024;

/** The trimmed text, or a refusal naming the length rule it breaks (counted in UTF-16 units). */
export function commentTextOf(text: string): string {
  const trimmed = text.trim();
  // Text of blanks alone is trimmed to length 0 and refused here. An emoji that takes two units
  // counts twice, so three of them make 6 and pass.
  if (trimmed.length < MIN_LENGTH) throw new Refused(`评论内容需要至少${MIN_LENGTH}个字符`);
  if (trimmed.length > MAX_LENGTH) throw new Refused(`评论内容最多不能超过${MAX_LENGTH}个字符`);
  return trimmed;
}

/**
 * An empty quoteId, also the default, means no quotation. The text field is wider than MAX_LENGTH,
 * so 1025 characters still reach commentTextOf and get its message.
 */
const COMMENT_FORM = Type.Object({
  quoteId: Type.String({ pattern: '^[0-9]{0,9}$', default: '' }),
  text: Text(4096),
  type: TYPE,
});

/** Comment threads of articles and shows, their quotations, and writing a comment. */
export const commentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/comment/:id',
    {
      schema: {
        params: TARGET_PARAMS,
        querystring: Type.Object({ type: TYPE, pageNo: PageNo }),
        response: answers(ThreadPage),
      },
    },
    async (request) => {
      const { id } = request.params;
      const { type, pageNo } = request.query;
      // Checked before the page is read, so that a missing target is refused while a page past the
      // end of an existing thread is a success with empty markup.
      if (!(await threadExists(app.db, type, id)))
        throw new Refused(type === 'article' ? '文章不存在' : '节目不存在');
      return ok({
        html: threadMarkup(hostOf(request), await threadPage(app.db, type, id, pageNo)),
        totalCount: await commentCount(app.db, type, id),
        pageSize: COMMENT_PAGE_SIZE,
      });
    },
  );

  app.get(
    '/comment/quote/:cid',
    { schema: { params: IdParams('cid'), querystring: NoQuery, response: answers(QuoteAnswer) } },
    async (request) => {
      const chain = await quoteChain(app.db, request.params.cid);
      // The chain starts with the comment asked for, so an empty one means there is no such
      // comment.
      if (chain.length === 0) throw new Refused('引用的评论不存在');
      return ok({ html: chainMarkup(chain) });
    },
  );

  app.post(
    '/member/:id/comment',
    {
      schema: { params: TARGET_PARAMS, body: COMMENT_FORM, response: answers(PostedComment) },
      config: { signedIn: true, limit: 'write' },
    },
    async (request) => {
      const { quoteId, text, type } = request.body;
      // The argument is built before the call, so a text of the wrong length throws in
      // commentTextOf and postComment never runs. An empty quoteId becomes null, and digits become
      // a number.
      const row = await postComment(app.db, {
        type,
        targetId: request.params.id,
        userId: request.member.id,
        quoteId: quoteId ? Number(quoteId) : null,
        text: commentTextOf(text),
        now: app.now(),
      });
      return ok({ cid: row.cid, html: commentMarkup(hostOf(request), row) }, '评论发送成功');
    },
  );
};
