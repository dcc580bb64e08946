import type { FastifyInstance } from 'fastify';
import { articleAnswer } from '../db/article.ts';
import { timeline } from '../db/articles.ts';
import { commentCount } from '../db/comments.ts';
import { isFavoriteArticle } from '../db/favorites.ts';
import { slides } from '../db/features.ts';
import { ok, Refused } from '../envelope.ts';
import { AID_PARAMS, NO_QUERY, PAGE_QUERY } from './article-ids.ts';
import { hostOf } from './host.ts';

/** The home feed and the article screen. */
export async function articleRoutes(app: FastifyInstance): Promise<void> {
  app.get('/slide', { schema: { querystring: NO_QUERY } }, async (request) =>
    ok({ slides: slides(app.db, hostOf(request)) }),
  );

  app.get('/timeline', { schema: { querystring: PAGE_QUERY } }, async (request) => {
    const { pageNo } = request.query as { pageNo: number };
    return ok({ page: timeline(app.db, hostOf(request), pageNo) });
  });

  app.get(
    '/article/:id',
    { schema: { params: AID_PARAMS, querystring: NO_QUERY } },
    async (request) => {
      const { id } = request.params as { id: string };
      const answer = articleAnswer(app.db, hostOf(request), id);
      if (!answer) throw new Refused('文章不存在或已被删除');
      return ok(answer);
    },
  );

  app.get(
    '/article/:id/stat',
    { schema: { params: AID_PARAMS, querystring: NO_QUERY } },
    async (request) => {
      const { id } = request.params as { id: string };
      return ok({
        isFavorite: isFavoriteArticle(app.db, request.user?.id, id),
        comments: commentCount(app.db, 'article', id),
      });
    },
  );
}
