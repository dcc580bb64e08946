/*
 * Answers a preview request with one article in the same envelope shape as a normal answer,
 * looking it up by the host the request came to and the id in the path.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ArticleAnswer } from '../../contract/articles.ts';
import { articleAnswer } from '../db/article.ts';
import { ok, Refused } from '../envelope.ts';
import { hostOf } from '../routes/host.ts';
import { AidParams, answers, NoQuery } from '../schemas/index.ts';

/** The content-management host's preview: the article answer, drafts included. */
export const previewHost: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/cms/article/:id/preview',
    { schema: { params: AidParams, querystring: NoQuery, response: answers(ArticleAnswer) } },
    async (request) => {
      const answer = await articleAnswer(app.db, hostOf(request), request.params.id, true);
      // A missing article leaves through the thrown refusal, so ok() never wraps an empty answer.
      if (!answer) throw new Refused('文章不存在');
      return ok(answer);
    },
  );
};
