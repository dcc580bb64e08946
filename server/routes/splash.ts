/*
 * Looks up the splash current at the app's own clock and answers it in the success envelope, with
 * its address passed through the function `hostOf` builds from the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { SplashAnswer } from '../../contract/core.ts';
import { currentSplash } from '../db/features.ts';
import { ok, Refused } from '../envelope.ts';
import { answers, Whole } from '../schemas/index.ts';
import { hostOf } from './host.ts';

/** The start-up picture for the next start; the client sends the version stamp it holds. */
export const splashRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/splash',
    {
      schema: {
        querystring: Type.Object({
          timestamp: Whole(0, Number.MAX_SAFE_INTEGER, { default: 0 }),
        }),
        response: answers(SplashAnswer),
      },
    },
    async (request) => {
      const splash = await currentSplash(app.db, app.now());
      // Having no current picture is a refusal, not an empty answer, and it must come before
      // `splash.url` is read.
      if (!splash) throw new Refused('暂无启动图');
      return ok({ splash: { ...splash, url: hostOf(request)(splash.url) } });
    },
  );
};
