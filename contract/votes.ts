import Type, { type Static } from 'typebox';

/** One question of a vote; option keys are whole numbers, unique within the vote. */
export const VoteQuestion = Type.Object({
  question: Type.String(),
  /** option key → option text */
  options: Type.Record(Type.String(), Type.String()),
  single: Type.Boolean(),
  minOption: Type.Integer(),
  maxOption: Type.Integer(),
  /** the question's place in the totals */
  index: Type.Integer(),
});
export type VoteQuestion = Static<typeof VoteQuestion>;

/** A vote as the article answer carries it. */
export const VoteRecord = Type.Object({
  vid: Type.Integer(),
  voteName: Type.String(),
  voteDesc: Type.String(),
  /** ms since the epoch */
  expireDate: Type.Number(),
  meta: Type.Object({
    allowGuest: Type.Boolean(),
    allowWeb: Type.Boolean(),
    allowView: Type.Boolean(),
  }),
  details: Type.Array(VoteQuestion),
});
export type VoteRecord = Static<typeof VoteRecord>;

/** What the service knows of a vote for one device: counts, shares and totals, and its choices. */
export const VoteState = Type.Object({
  vote: Type.Object({
    /** the keys this device chose, or null before it voted */
    voted: Type.Union([Type.Array(Type.String()), Type.Null()]),
    options: Type.Record(Type.String(), Type.Integer()),
    /** hundredths of a percent: 3333 is 33.33 % */
    percent: Type.Record(Type.String(), Type.Integer()),
    /** choices made in each question, by its index */
    total: Type.Record(Type.String(), Type.Integer()),
  }),
});
export type VoteState = Static<typeof VoteState>;
