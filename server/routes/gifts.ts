/*
 * Routes for a signed-in reader's gift sets: the list, one album, a draw, an extra chance for
 * sharing, and one card at full size. Titles in the path are resolved to a set first, and later
 * queries go by its id. Counting draws and picking the card is left to the database functions,
 * while these handlers supply the reader, the time and the random source and turn stored paths
 * into full addresses.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import {
  CardPhotoAnswer,
  ChanceAnswer,
  DrawAnswer,
  GiftAlbumAnswer,
  GiftListAnswer,
} from '../../contract/gifts.ts';
import { beijingDate } from '../db/calendar.ts';
import { chancesLeft, draw, earnChance } from '../db/draws.ts';
import { card, giftSetByTitle, giftSets, heldCards, obtains, type GiftCard } from '../db/gifts.ts';
import type { Host } from '../db/pictures.ts';
import { ok, Refused } from '../envelope.ts';
import { answers, NoQuery, Text, Whole } from '../schemas/index.ts';
import { hostOf } from './host.ts';

const NAME = Text(32, { minLength: 1 });

const SET_PARAMS = Type.Object({ name: NAME });

/**
 * An index outside 1 to 9 is turned away by the schema, before the handler looks up the set.
 */
const CARD_PARAMS = Type.Object({ name: NAME, index: Whole(1, 9) });

/** Today in Beijing, the day a reader's draws are counted by. */
const today = (app: FastifyInstance) => beijingDate(app.now());

/**
 * Throws where there is no such set, so callers can use the result without a null check.
 */
async function setNamed(app: FastifyInstance, name: string) {
  const set = await giftSetByTitle(app.db, name);
  if (!set) throw new Refused('该特典不存在');
  return set;
}

/** The card as the album and the draw show it: a card-sized picture and its voice clip. */
function cardFace(host: Host, card: GiftCard) {
  // Only the picture takes the `-medium` suffix; the voice path is used as stored.
  return { index: card.idx, cardUrl: host(`${card.picture}-medium`), soundUrl: host(card.voice) };
}

export const giftRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/member/specialGift',
    {
      schema: { querystring: NoQuery, response: answers(GiftListAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const user = request.member;
      const host = hostOf(request);
      const sets = await giftSets(app.db);
      // Reads the held cards of the sets concurrently; `Promise.all` keeps the order `giftSets`
      // gave.
      const list = await Promise.all(
        sets.map(async (set) => ({
          giftId: set.gift_id,
          title: set.title,
          bigCover: host(set.big_cover),
          desc: set.description,
          obtains: await obtains(app.db, user.id, set.gift_id),
          spLeft: set.sp_stock,
        })),
      );
      return ok({ list, chance: await chancesLeft(app.db, user.id, today(app)) });
    },
  );

  // The router prefers a fixed path segment to a parameter, so this path is not taken for a draw
  // from a set titled `chance`, whatever the order of registration.
  app.post(
    '/member/specialGift/chance',
    {
      schema: { querystring: NoQuery, response: answers(ChanceAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      return ok({ chance: await earnChance(app.db, request.member.id, today(app)) });
    },
  );

  app.get(
    '/member/specialGift/:name',
    {
      schema: { params: SET_PARAMS, querystring: NoQuery, response: answers(GiftAlbumAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const user = request.member;
      const set = await setNamed(app, request.params.name);
      const host = hostOf(request);
      return ok({
        gift: {
          title: set.title,
          desc: set.description,
          cover: host(set.cover),
          obtains: await obtains(app.db, user.id, set.gift_id),
          spLeft: set.sp_stock,
        },
        list: (await heldCards(app.db, user.id, set.gift_id)).map((c) => cardFace(host, c)),
      });
    },
  );

  app.post(
    '/member/specialGift/:name',
    {
      schema: { params: SET_PARAMS, querystring: NoQuery, response: answers(DrawAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const set = await setNamed(app, request.params.name);
      // The clock and the random source are handed in, so the draw depends on no hidden ones.
      const { index, chance } = await draw(app.db, request.member.id, set, app.now(), Math.random);
      const drawn = index === null ? undefined : await card(app.db, set.gift_id, index);
      // A draw that wins nothing answers `{ index: null }` without addresses, but still reports
      // the chances left.
      const gift = drawn ? cardFace(hostOf(request), drawn) : { index: null };
      return ok({ gift, chance });
    },
  );

  app.get(
    '/member/specialGift/:name/index/:index',
    {
      schema: { params: CARD_PARAMS, querystring: NoQuery, response: answers(CardPhotoAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const set = await setNamed(app, request.params.name);
      // Looks only among the reader's own cards, so a valid index does not reveal the addresses of
      // a card not yet won.
      const held = (await heldCards(app.db, request.member.id, set.gift_id)).find(
        (c) => c.idx === request.params.index,
      );
      if (!held) throw new Refused('尚未获得该卡片');
      const host = hostOf(request);
      // The picture path goes without `-medium` here, which gives the large photo.
      return ok({ gift: { imgUrl: host(held.picture), soundUrl: host(held.voice) } });
    },
  );
};
