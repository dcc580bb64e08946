import Type, { type Static } from 'typebox';
import { BarePage } from './paging';

/** The book summary of the store and the shelf. */
export const BookSummary = Type.Object({
  bid: Type.Integer(),
  bookName: Type.String(),
  bookCover: Type.String(),
  bookDesc: Type.String(),
  extra: Type.Object({
    subtitle: Type.String(),
    author: Type.String(),
    publishDate: Type.String(),
  }),
});
export type BookSummary = Static<typeof BookSummary>;

export const BookPageAnswer = Type.Object({ page: BarePage(BookSummary) });
export type BookPageAnswer = Static<typeof BookPageAnswer>;

export const BookSlideAnswer = Type.Object({
  slides: Type.Array(
    Type.Object({ url: Type.String(), cover: Type.Object({ url: Type.String() }) }),
  ),
});
export type BookSlideAnswer = Static<typeof BookSlideAnswer>;

/**
 * A book's detail. `price` is the list price in yuan and `discount` a factor in (0, 1]; `url` is
 * the package folder on the content host, and `signature` the query that opens its
 * `package.json`, for buyers only ("" for others).
 */
export const BookAnswer = Type.Object({
  isBought: Type.Boolean(),
  book: Type.Object({
    ...BookSummary.properties,
    price: Type.Number(),
    discount: Type.Number(),
    url: Type.String(),
    signature: Type.String(),
  }),
});
export type BookAnswer = Static<typeof BookAnswer>;

/** A book package's description on the content host: its title and its chapters in order. */
export const BookPackage = Type.Object({
  title: Type.String(),
  index: Type.Array(Type.Object({ chapter: Type.String(), source: Type.String() })),
});
export type BookPackage = Static<typeof BookPackage>;

/** Where the payment continues: the provider's page for the new order. */
export const PayAnswer = Type.Object({ returnUrl: Type.String() });
export type PayAnswer = Static<typeof PayAnswer>;
