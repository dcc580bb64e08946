/*
 * Routes that record which episodes a signed-in reader has seen and list the shows they track.
 * Both mark routes pass through `episodeOf`, so a mark is written or removed only for an episode
 * that exists, and they answer with the same pair. The list joins each tracked show with its
 * episode labels and the reader's marks; hiding a show ends its tracking.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { EpisodeMark, ShowRef, TrackingAnswer } from '../../contract/shows.ts';
import { markSeen, seenLabels, stopTracking, trackings, unmarkSeen } from '../db/marks.ts';
import { episodeLabels, hasEpisode, showById, showExists } from '../db/shows.ts';
import { ok, Refused } from '../envelope.ts';
import { answers, Id, NoQuery, Text } from '../schemas/index.ts';

const EPISODE_FORM = Type.Object({ bid: Id, episode: Text(16, { minLength: 1 }) });

const SHOW_FORM = Type.Object({ bid: Id });

/** The show and episode of a mark form, refused when the show has no such episode. */
async function episodeOf(app: FastifyInstance, { bid, episode }: { bid: number; episode: string }) {
  // The show is checked first, so that an unknown id gets its own message and not the one about a
  // missing episode.
  if (!(await showExists(app.db, bid))) throw new Refused('该节目不存在');
  if (!(await hasEpisode(app.db, bid, episode))) throw new Refused('该节目没有这一集');
  return { bid, episode };
}

/** Tracking marks. Marking a seen episode again, or unmarking an unseen one, changes nothing and succeeds. */
export const markRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const markForm = {
    schema: { body: EPISODE_FORM, response: answers(EpisodeMark) },
    config: { signedIn: true },
  };

  app.post('/guide/seen', markForm, async (request) => {
    const mark = await episodeOf(app, request.body);
    await markSeen(app.db, request.member.id, mark.bid, mark.episode, app.now());
    return ok(mark);
  });

  app.post('/guide/noseen', markForm, async (request) => {
    const mark = await episodeOf(app, request.body);
    await unmarkSeen(app.db, request.member.id, mark.bid, mark.episode);
    return ok(mark);
  });

  app.get(
    '/guide/manage',
    {
      schema: { querystring: NoQuery, response: answers(TrackingAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const user = request.member;
      const tracked = await trackings(app.db, user.id);
      // Shows are filled in concurrently, yet the result keeps the order of `trackings`.
      const list = await Promise.all(
        tracked.map(async ({ mid, bid }) => {
          const [show, episodeList, seenList] = await Promise.all([
            showById(app.db, bid),
            episodeLabels(app.db, bid),
            seenLabels(app.db, user.id, bid),
          ]);
          // `show!` relies on each tracked id having its show row. A null play address becomes
          // undefined, which leaves the field out of the JSON.
          return {
            mid,
            bid,
            title: show!.title,
            playUrl: show!.play_url ?? undefined,
            episodeList,
            seenList,
          };
        }),
      );
      return ok({ list });
    },
  );

  app.post(
    '/guide/hidden',
    { schema: { body: SHOW_FORM, response: answers(ShowRef) }, config: { signedIn: true } },
    async (request) => {
      const { bid } = request.body;
      // Only the show's existence is checked, not whether this reader tracks it.
      if (!(await showExists(app.db, bid))) throw new Refused('该节目不存在');
      await stopTracking(app.db, request.member.id, bid);
      return ok({ bid });
    },
  );
};
