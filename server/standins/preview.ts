import type { FastifyInstance } from 'fastify';
import { articleAnswer } from '../db/article.ts';
import { ok, Refused } from '../envelope.ts';
import { AID_PARAMS } from '../routes/article-ids.ts';
import { hostOf } from '../routes/host.ts';

/** The content-management host's preview: the article answer, drafts included. */
export async function previewHost(app: FastifyInstance): Promise<void> {
  app.get('/cms/article/:id/preview', { schema: { params: AID_PARAMS } }, async (request) => {
    const { id } = request.params as { id: string };
    const answer = articleAnswer(app.db, hostOf(request), id, true);
    if (!answer) throw new Refused('文章不存在');
    return ok(answer);
  });
}
