import Type, { type Static } from 'typebox';

/** `/config`: whether the store-review mode is on, and the static host reported with it. */
export const ConfigAnswer = Type.Object({ inReview: Type.Boolean(), staticHost: Type.String() });
export type ConfigAnswer = Static<typeof ConfigAnswer>;

/** A newer release of the phone application that `/appVersion` offers. */
export const AppRelease = Type.Object({
  version: Type.String(),
  releaseNote: Type.String(),
  downloadUrl: Type.String(),
  downloadPage: Type.String(),
});
export type AppRelease = Static<typeof AppRelease>;

export const AppVersionAnswer = Type.Object({ app: AppRelease });
export type AppVersionAnswer = Static<typeof AppVersionAnswer>;

/** The start-up picture; `time` is its version stamp, in ms. */
export const SplashRecord = Type.Object({
  url: Type.String(),
  color: Type.String(),
  title: Type.String(),
  origin: Type.String(),
  time: Type.Number(),
});
export type SplashRecord = Static<typeof SplashRecord>;

export const SplashAnswer = Type.Object({ splash: SplashRecord });
export type SplashAnswer = Static<typeof SplashAnswer>;
