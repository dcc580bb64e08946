/*
 * Answers a few settings and tells a client whether a newer release exists for its platform. Both
 * routes read app.settings, and the second compares versions part by part.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { AppVersionAnswer, ConfigAnswer } from '../../contract/core.ts';
import { ok, Refused } from '../envelope.ts';
import { answers, Text } from '../schemas/index.ts';

/** 0.6.0 against 0.5.9: positive when `a` is newer. */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers: 0.10.0 is newer than 0.9.0, which text order would reverse.
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, so 1.2 equals 1.2.0.
    const d = (pa[i] || 0) - (pb[i] || 0);
    if (d !== 0) return d;
  }
  return 0;
}

const VERSION_QUERY = Type.Object({
  platform: Type.Enum(['android', 'ios', 'web']),
  platformVersion: Type.Optional(Text(32)),
  versionCode: Type.Optional(Type.String({ pattern: '^\\d+(\\.\\d+){0,3}$' })),
});

export const coreRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/config',
    {
      schema: {
        querystring: Type.Object({ version: Type.Optional(Text(64)) }),
        response: answers(ConfigAnswer),
      },
    },
    async () => ok({ inReview: app.settings.inReview, staticHost: app.settings.staticHost }),
  );

  app.get(
    '/appVersion',
    { schema: { querystring: VERSION_QUERY, response: answers(AppVersionAnswer) } },
    async (request) => {
      const { platform, versionCode } = request.query;
      const release = app.settings.releases[platform];
      // Without a versionCode the client counts as 0.0.0. An equal or older release is refused, as
      // is a platform with no release.
      if (!release || compareVersions(release.version, versionCode ?? '0.0.0') <= 0) {
        throw new Refused('当前已是最新版本');
      }
      return ok({ app: release });
    },
  );
};
