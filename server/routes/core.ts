import type { FastifyInstance } from 'fastify';
import { ok, Refused } from '../envelope.ts';
import type { Platform } from '../settings.ts';

/** 0.6.0 against 0.5.9: positive when `a` is newer. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] || 0) - (pb[i] || 0);
    if (d !== 0) return d;
  }
  return 0;
}

export async function coreRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/config',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { version: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async () => ok({ inReview: app.settings.inReview, staticHost: app.settings.staticHost }),
  );

  app.get(
    '/appVersion',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['platform'],
          properties: {
            platform: { type: 'string', enum: ['android', 'ios', 'web'] },
            platformVersion: { type: 'string', maxLength: 32 },
            versionCode: { type: 'string', pattern: '^\\d+(\\.\\d+){0,3}$' },
          },
        },
      },
    },
    async (request) => {
      const { platform, versionCode } = request.query as {
        platform: Platform;
        versionCode?: string;
      };
      const release = app.settings.releases[platform];
      if (!release || compareVersions(release.version, versionCode ?? '0.0.0') <= 0) {
        throw new Refused('当前已是最新版本');
      }
      return ok({ app: release });
    },
  );
}
