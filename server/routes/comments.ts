import type { FastifyInstance } from 'fastify';
import {
  COMMENT_PAGE_SIZE,
  commentCount,
  postComment,
  quoteChain,
  threadExists,
  threadPage,
  type ThreadType,
} from '../db/comments.ts';
import { ok, Refused } from '../envelope.ts';
import { requireUser } from '../identity.ts';
import { chainMarkup, commentMarkup, threadMarkup } from '../markup/comments.ts';
import { NO_QUERY, PAGE_QUERY } from './article-ids.ts';
import { hostOf } from './host.ts';

/** An article id (16 word characters) or a show id (digits). */
const TARGET_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^(\\w{16}|[0-9]{1,9})$' } },
} as const;

const TYPE = { type: 'string', enum: ['article', 'bangumi'] } as const;

const CID_PARAMS = {
  type: 'object',
  required: ['cid'],
  properties: { cid: { type: 'integer', minimum: 1, maximum: 999999999 } },
} as const;

export const MIN_LENGTH = 5;
export const MAX_LENGTH = 1024;

/** The trimmed text, or a refusal naming the length rule it breaks (counted in UTF-16 units). */
export function commentTextOf(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length < MIN_LENGTH) throw new Refused(`评论内容需要至少${MIN_LENGTH}个字符`);
  if (trimmed.length > MAX_LENGTH) throw new Refused(`评论内容最多不能超过${MAX_LENGTH}个字符`);
  return trimmed;
}

/** Comment threads of articles and shows, their quotations, and writing a comment. */
export async function commentRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/comment/:id',
    {
      schema: {
        params: TARGET_PARAMS,
        querystring: {
          ...PAGE_QUERY,
          required: ['type'],
          properties: { ...PAGE_QUERY.properties, type: TYPE },
        },
      },
    },
    async (request) => {
      const { id } = request.params as { id: string };
      const { type, pageNo } = request.query as { type: ThreadType; pageNo: number };
      if (!threadExists(app.db, type, id))
        throw new Refused(type === 'article' ? '文章不存在' : '节目不存在');
      return ok({
        html: threadMarkup(hostOf(request), threadPage(app.db, type, id, pageNo)),
        totalCount: commentCount(app.db, type, id),
        pageSize: COMMENT_PAGE_SIZE,
      });
    },
  );

  app.get(
    '/comment/quote/:cid',
    { schema: { params: CID_PARAMS, querystring: NO_QUERY } },
    async (request) => {
      const { cid } = request.params as { cid: number };
      const chain = quoteChain(app.db, cid);
      if (chain.length === 0) throw new Refused('引用的评论不存在');
      return ok({ html: chainMarkup(chain) });
    },
  );

  app.post(
    '/member/:id/comment',
    {
      schema: {
        params: TARGET_PARAMS,
        body: {
          type: 'object',
          required: ['text', 'type'],
          properties: {
            quoteId: { type: 'string', pattern: '^[0-9]{0,9}$', default: '' },
            text: { type: 'string', maxLength: 4096 },
            type: TYPE,
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { id } = request.params as { id: string };
      const body = request.body as { quoteId: string; text: string; type: ThreadType };
      const row = postComment(app.db, {
        type: body.type,
        targetId: id,
        userId: user.id,
        quoteId: body.quoteId ? Number(body.quoteId) : null,
        text: commentTextOf(body.text),
        now: Date.now(),
      });
      return ok({ cid: row.cid, html: commentMarkup(hostOf(request), row) }, '评论发送成功');
    },
  );
}
