import Type, { type Static } from 'typebox';

/**
 * The account answer. `accessToken` comes only with the answers that start an application
 * sign-in; `expireAt` is the end of the sign-in, in ms.
 */
export const AccountAnswer = Type.Object({
  uid: Type.String(),
  nickname: Type.String(),
  avatarUrl: Type.String(),
  expireAt: Type.Number(),
  accessToken: Type.Optional(Type.String()),
});
export type AccountAnswer = Static<typeof AccountAnswer>;

export const MemberInfoAnswer = Type.Object({ user: AccountAnswer });
export type MemberInfoAnswer = Static<typeof MemberInfoAnswer>;

/** The social providers' login pages a browser is sent to. */
export const WebLoginAnswer = Type.Object({ weibo: Type.String(), wechat: Type.String() });
export type WebLoginAnswer = Static<typeof WebLoginAnswer>;

/** The social app's share set-up for one page: time in seconds, nonce and signature. */
export const WechatConfigAnswer = Type.Object({
  timestamp: Type.Integer(),
  noncestr: Type.String(),
  signature: Type.String(),
});
export type WechatConfigAnswer = Static<typeof WechatConfigAnswer>;
