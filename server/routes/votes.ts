import type { FastifyInstance } from 'fastify';
import { castVote, voteState } from '../db/votes.ts';
import { ok, Refused } from '../envelope.ts';

const VID_PARAMS = {
  type: 'object',
  required: ['vid'],
  properties: { vid: { type: 'integer', minimum: 1, maximum: 999999999 } },
} as const;

/** A device id as the phone application reports it; browsers have none and send an empty one. */
const UUID = { type: 'string', maxLength: 128, pattern: '^[\\w.:-]*$' } as const;

const OPTION_KEYS = {
  type: 'array',
  maxItems: 64,
  items: { type: 'string', pattern: '^[0-9]{1,9}$' },
} as const;

/** Reader votes: the state of a vote for this device, and this device's ballot. */
export async function voteRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/vote/:vid',
    {
      schema: {
        params: VID_PARAMS,
        querystring: {
          type: 'object',
          properties: { uuid: { ...UUID, default: '' }, options: { type: 'string', maxLength: 0 } },
        },
      },
    },
    async (request) => {
      const { vid } = request.params as { vid: number };
      const { uuid } = request.query as { uuid: string };
      return ok(voteState(app.db, vid, uuid));
    },
  );

  app.post(
    '/vote/:vid',
    {
      schema: {
        params: VID_PARAMS,
        body: {
          type: 'object',
          required: ['uuid', 'options[]'],
          properties: { uuid: UUID, 'options[]': OPTION_KEYS },
        },
      },
    },
    async (request) => {
      const { vid } = request.params as { vid: number };
      const body = request.body as { uuid: string; 'options[]': string[] };
      if (!body.uuid) throw new Refused('无法识别当前设备，请使用客户端投票');
      const ballot = {
        vid,
        uuid: body.uuid,
        keys: body['options[]'],
        signedIn: request.user !== null,
        now: Date.now(),
      };
      castVote(app.db, ballot);
      return ok(voteState(app.db, vid, body.uuid), '投票成功');
    },
  );
}
