import type { FastifyInstance } from 'fastify';
import { markSeen, seenLabels, stopTracking, trackings, unmarkSeen } from '../db/marks.ts';
import { episodeLabels, hasEpisode, showById, showExists } from '../db/shows.ts';
import { ok, Refused } from '../envelope.ts';
import { requireUser } from '../identity.ts';
import { DIGITS, NO_INPUT } from './ids.ts';

const EPISODE_FORM = {
  body: {
    type: 'object',
    required: ['bid', 'episode'],
    properties: { bid: DIGITS, episode: { type: 'string', minLength: 1, maxLength: 16 } },
  },
} as const;

const SHOW_FORM = {
  body: { type: 'object', required: ['bid'], properties: { bid: DIGITS } },
} as const;

/** The show and episode of a mark form, refused when the show has no such episode. */
function episodeOf(app: FastifyInstance, body: { bid: string; episode: string }) {
  const bid = Number(body.bid);
  if (!showExists(app.db, bid)) throw new Refused('该节目不存在');
  if (!hasEpisode(app.db, bid, body.episode)) throw new Refused('该节目没有这一集');
  return { bid, label: body.episode };
}

/** Tracking marks. Marking a seen episode again, or unmarking an unseen one, changes nothing and succeeds. */
export async function markRoutes(app: FastifyInstance): Promise<void> {
  app.post('/guide/seen', { schema: EPISODE_FORM }, async (request) => {
    const user = requireUser(request);
    const { bid, label } = episodeOf(app, request.body as { bid: string; episode: string });
    markSeen(app.db, user.id, bid, label);
    return ok({ bid, episode: label });
  });

  app.post('/guide/noseen', { schema: EPISODE_FORM }, async (request) => {
    const user = requireUser(request);
    const { bid, label } = episodeOf(app, request.body as { bid: string; episode: string });
    unmarkSeen(app.db, user.id, bid, label);
    return ok({ bid, episode: label });
  });

  app.get('/guide/manage', { schema: NO_INPUT }, async (request) => {
    const user = requireUser(request);
    const list = trackings(app.db, user.id).map(({ mid, bid }) => {
      const show = showById(app.db, bid)!;
      return {
        mid,
        bid,
        title: show.title,
        playUrl: show.play_url ?? undefined,
        episodeList: episodeLabels(app.db, bid),
        seenList: seenLabels(app.db, user.id, bid),
      };
    });
    return ok({ list });
  });

  app.post('/guide/hidden', { schema: SHOW_FORM }, async (request) => {
    const user = requireUser(request);
    const bid = Number((request.body as { bid: string }).bid);
    if (!showExists(app.db, bid)) throw new Refused('该节目不存在');
    stopTracking(app.db, user.id, bid);
    return ok({ bid });
  });
}
