/*
 * Looks up one weekly issue by its id and answers where its page is found, or refuses when there
 * is no such issue. The response is marked for public caching, and its address is built from the
 * request's host.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { WeeklyAnswer } from '../../contract/discover.ts';
import { weeklyIssue } from '../db/features.ts';
import { ok, Refused } from '../envelope.ts';
import { answers, IdParams, NoQuery } from '../schemas/index.ts';
import { hostOf } from './host.ts';

/** A weekly issue lives on its own page, which the client frames; this says where. */
export const weeklyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/weekly/:id',
    {
      schema: { params: IdParams('id'), querystring: NoQuery, response: answers(WeeklyAnswer) },
      config: { cache: 'public' },
    },
    async (request) => {
      const host = hostOf(request);
      const issue = await weeklyIssue(app.db, host, request.params.id);
      if (!issue) throw new Refused('该期周刊不存在');
      // `cdnHost` ends in a slash and `indexPath` starts without one, so they join directly; issue
      // 7 gets the path `issue/7`.
      return ok({
        weekly: {
          id: issue.id,
          title: issue.title,
          cdnHost: host(`/stand-in/weekly/${issue.id}/`),
          indexPath: `issue/${issue.id}`,
        },
      });
    },
  );
};
