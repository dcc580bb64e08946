import type { FastifyInstance } from 'fastify';
import { currentSplash } from '../db/features.ts';
import { ok, Refused } from '../envelope.ts';
import { hostOf } from './host.ts';

/** The start-up picture for the next start; the client sends the version stamp it holds. */
export async function splashRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/splash',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { timestamp: { type: 'integer', minimum: 0, default: 0 } },
        },
      },
    },
    async (request) => {
      const splash = currentSplash(app.db, Date.now());
      if (!splash) throw new Refused('暂无启动图');
      return ok({ splash: { ...splash, url: hostOf(request)(splash.url) } });
    },
  );
}
