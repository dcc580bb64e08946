import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beijingDate } from '../db/calendar.ts';
import { chancesLeft, draw, earnChance } from '../db/draws.ts';
import { card, giftSetByTitle, giftSets, heldCards, obtains, type GiftCard } from '../db/gifts.ts';
import { ok, Refused } from '../envelope.ts';
import { requireUser } from '../identity.ts';
import { hosted } from '../media/address.ts';
import { NO_INPUT } from './ids.ts';

const NAME = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', minLength: 1, maxLength: 32 } },
} as const;

const CARD = {
  type: 'object',
  required: ['name', 'index'],
  properties: { ...NAME.properties, index: { type: 'string', pattern: '^[1-9]$' } },
} as const;

const today = () => beijingDate(new Date());

function setNamed(app: FastifyInstance, request: FastifyRequest) {
  const set = giftSetByTitle(app.db, (request.params as { name: string }).name);
  if (!set) throw new Refused('该特典不存在');
  return set;
}

/** The card as the album and the draw show it: a card-sized picture and its voice clip. */
function cardFace(request: FastifyRequest, card: GiftCard) {
  return {
    index: card.idx,
    cardUrl: hosted(request, `${card.picture}-medium`),
    soundUrl: hosted(request, card.voice),
  };
}

export async function giftRoutes(app: FastifyInstance): Promise<void> {
  app.get('/member/specialGift', { schema: NO_INPUT }, async (request) => {
    const user = requireUser(request);
    const list = giftSets(app.db).map((set) => ({
      giftId: set.gift_id,
      title: set.title,
      bigCover: hosted(request, set.big_cover),
      desc: set.description,
      obtains: obtains(app.db, user.id, set.gift_id),
      spLeft: set.sp_stock,
    }));
    return ok({ list, chance: chancesLeft(app.db, user.id, today()) });
  });

  app.post('/member/specialGift/chance', { schema: NO_INPUT }, async (request) => {
    const user = requireUser(request);
    return ok({ chance: earnChance(app.db, user.id, today()) });
  });

  app.get('/member/specialGift/:name', { schema: { params: NAME } }, async (request) => {
    const user = requireUser(request);
    const set = setNamed(app, request);
    return ok({
      gift: {
        title: set.title,
        desc: set.description,
        cover: hosted(request, set.cover),
        obtains: obtains(app.db, user.id, set.gift_id),
        spLeft: set.sp_stock,
      },
      list: heldCards(app.db, user.id, set.gift_id).map((c) => cardFace(request, c)),
    });
  });

  app.post(
    '/member/specialGift/:name',
    { schema: { ...NO_INPUT, params: NAME } },
    async (request) => {
      const user = requireUser(request);
      const set = setNamed(app, request);
      const day = today();
      const index = draw(app.db, user.id, set, day, Math.random);
      const drawn = index === null ? undefined : card(app.db, set.gift_id, index);
      const gift = drawn ? cardFace(request, drawn) : { index: null };
      return ok({ gift, chance: chancesLeft(app.db, user.id, day) });
    },
  );

  app.get(
    '/member/specialGift/:name/index/:index',
    { schema: { params: CARD } },
    async (request) => {
      const user = requireUser(request);
      const set = setNamed(app, request);
      const index = Number((request.params as { index: string }).index);
      const held = heldCards(app.db, user.id, set.gift_id).find((c) => c.idx === index);
      if (!held) throw new Refused('尚未获得该卡片');
      return ok({
        gift: { imgUrl: hosted(request, held.picture), soundUrl: hosted(request, held.voice) },
      });
    },
  );
}
