/*
 * Serves the state of a vote and takes ballots on it under the same path. The schemas check the
 * form of a request, while `castVote` decides whether the ballot counts. A ballot is cast first
 * and the state read afterwards, so the answer already includes it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { VoteState } from '../../contract/votes.ts';
import { castVote, voteState } from '../db/votes.ts';
import { ok, Refused } from '../envelope.ts';
import { answers, IdParams } from '../schemas/index.ts';

const VID_PARAMS = IdParams('vid');

/** A device id as the phone application reports it; browsers have none and send an empty one. */
const UUID = { maxLength: 128, pattern: '^[\\w.:-]*$' };

/**
 * The pattern and the bound limit the form only: an empty list or an unknown key passes here and
 * is left to `castVote`.
 */
const OPTION_KEYS = Type.Array(Type.String({ pattern: '^[0-9]{1,9}$' }), { maxItems: 64 });

/** Reader votes: the state of a vote for this device, and this device's ballot. */
export const voteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/vote/:vid',
    {
      schema: {
        params: VID_PARAMS,
        querystring: Type.Object({
          uuid: Type.String({ ...UUID, default: '' }),
          options: Type.Optional(Type.Literal('')),
        }),
        response: answers(VoteState),
      },
    },
    async (request) => ok(await voteState(app.db, request.params.vid, request.query.uuid)),
  );

  app.post(
    '/vote/:vid',
    {
      schema: {
        params: VID_PARAMS,
        body: Type.Object({ uuid: Type.String(UUID), 'options[]': OPTION_KEYS }),
        response: answers(VoteState),
      },
      config: { limit: 'write' },
    },
    async (request) => {
      const { vid } = request.params;
      const { uuid, 'options[]': keys } = request.body;
      // The pattern of `UUID` accepts an empty id, which reading the state allows but a ballot
      // must not.
      if (!uuid) throw new Refused('无法识别当前设备，请使用客户端投票');
      // A null `userId` stands for a guest.
      await castVote(app.db, {
        vid,
        uuid,
        keys,
        userId: request.user?.id ?? null,
        address: request.ip,
        guestLimit: app.settings.guestBallots,
        now: app.now(),
      });
      return ok(await voteState(app.db, vid, uuid), '投票成功');
    },
  );
};
