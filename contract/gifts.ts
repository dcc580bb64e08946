import Type, { type Static } from 'typebox';

/** A gift set of the list, with the cards the user holds and the special cards still in stock. */
export const GiftSet = Type.Object({
  giftId: Type.Integer(),
  title: Type.String(),
  bigCover: Type.String(),
  desc: Type.String(),
  obtains: Type.Array(Type.Integer()),
  spLeft: Type.Integer(),
});
export type GiftSet = Static<typeof GiftSet>;

export const GiftListAnswer = Type.Object({ list: Type.Array(GiftSet), chance: Type.Integer() });
export type GiftListAnswer = Static<typeof GiftListAnswer>;

export const ChanceAnswer = Type.Object({ chance: Type.Integer() });
export type ChanceAnswer = Static<typeof ChanceAnswer>;

/** A card as the album and the draw show it: a card-sized picture and its voice clip. */
export const CardFace = Type.Object({
  index: Type.Integer(),
  cardUrl: Type.String(),
  soundUrl: Type.String(),
});
export type CardFace = Static<typeof CardFace>;

export const GiftAlbumAnswer = Type.Object({
  gift: Type.Object({
    title: Type.String(),
    desc: Type.String(),
    cover: Type.String(),
    obtains: Type.Array(Type.Integer()),
    spLeft: Type.Integer(),
  }),
  list: Type.Array(CardFace),
});
export type GiftAlbumAnswer = Static<typeof GiftAlbumAnswer>;

/** A draw: the card drawn, or `index` null when it brought nothing, and the chances left. */
export const DrawAnswer = Type.Object({
  gift: Type.Union([CardFace, Type.Object({ index: Type.Null() })]),
  chance: Type.Integer(),
});
export type DrawAnswer = Static<typeof DrawAnswer>;

export const CardPhotoAnswer = Type.Object({
  gift: Type.Object({ imgUrl: Type.String(), soundUrl: Type.String() }),
});
export type CardPhotoAnswer = Static<typeof CardPhotoAnswer>;
