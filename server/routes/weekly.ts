import type { FastifyInstance } from 'fastify';
import { weeklyIssue } from '../db/features.ts';
import { ok, Refused } from '../envelope.ts';
import { hosted } from '../media/address.ts';
import { NO_QUERY } from './article-ids.ts';
import { hostOf } from './host.ts';

const ISSUE_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 99999 } },
} as const;

/** A weekly issue lives on its own page, which the client frames; this says where. */
export async function weeklyRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/weekly/:id',
    { schema: { params: ISSUE_PARAMS, querystring: NO_QUERY } },
    async (request) => {
      const { id } = request.params as { id: number };
      const issue = weeklyIssue(app.db, hostOf(request), id);
      if (!issue) throw new Refused('该期周刊不存在');
      return ok({
        weekly: {
          id: issue.id,
          title: issue.title,
          cdnHost: hosted(request, `/stand-in/weekly/${issue.id}/`),
          indexPath: `issue/${issue.id}`,
        },
      });
    },
  );
}
