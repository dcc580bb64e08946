/*
 * Serves the slides and pages of the home feed, the article itself, and a small stat answer with
 * the favourite state and the comment count. The first three routes are marked public for caching,
 * and their handlers pass no user to the database. What depends on the reader sits in the stat
 * route, which has no such mark.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ArticleAnswer, SlideAnswer, StatAnswer, TimelineAnswer } from '../../contract/articles.ts';
import { articleAnswer } from '../db/article.ts';
import { timeline } from '../db/articles.ts';
import { commentCount } from '../db/comments.ts';
import { isFavoriteArticle } from '../db/favorites.ts';
import { slides } from '../db/features.ts';
import { ok, Refused } from '../envelope.ts';
import { AidParams, answers, NoQuery, PageQuery } from '../schemas/index.ts';
import { hostOf } from './host.ts';

/** The home feed and the article screen. */
export const articleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/slide',
    {
      schema: { querystring: NoQuery, response: answers(SlideAnswer) },
      config: { cache: 'public' },
    },
    async (request) => ok({ slides: await slides(app.db, hostOf(request)) }),
  );

  app.get(
    '/timeline',
    {
      schema: { querystring: PageQuery, response: answers(TimelineAnswer) },
      config: { cache: 'public' },
    },
    async (request) => ok({ page: await timeline(app.db, hostOf(request), request.query.pageNo) }),
  );

  app.get(
    '/article/:id',
    {
      schema: { params: AidParams, querystring: NoQuery, response: answers(ArticleAnswer) },
      config: { cache: 'public' },
    },
    async (request) => {
      const answer = await articleAnswer(app.db, hostOf(request), request.params.id);
      // The lookup answers an empty value for an unknown id; turning it into a refusal here means
      // ok() is reached only with an article.
      if (!answer) throw new Refused('文章不存在或已被删除');
      return ok(answer);
    },
  );

  // Signing in is optional: a guest's user id goes to the favourite lookup as undefined instead of
  // the request being refused.
  app.get(
    '/article/:id/stat',
    { schema: { params: AidParams, querystring: NoQuery, response: answers(StatAnswer) } },
    async (request) =>
      ok({
        isFavorite: await isFavoriteArticle(app.db, request.user?.id, request.params.id),
        comments: await commentCount(app.db, 'article', request.params.id),
      }),
  );
};
