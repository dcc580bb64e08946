import Type, { type Static, type TSchema } from 'typebox';

/**
 * Every answer of the API: `success`, a message for the user in `info`, and the payload in
 * `data`. A refusal carries no `data`, so the same schema describes both.
 */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Boolean(), info: Type.String(), data: Type.Optional(data) });

/** An answer that succeeds with nothing to say beyond its message. */
export const Nothing = Type.Object({});
export type Nothing = Static<typeof Nothing>;

/** The answer of a refused request. */
export const Refusal = Type.Object({ success: Type.Literal(false), info: Type.String() });
export type Refusal = Static<typeof Refusal>;
