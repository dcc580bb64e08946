import Type, { type Static } from 'typebox';
import { BarePage } from './paging';

/** The show record of the broadcast guide's screens; fields without a value are left out. */
export const ShowRecord = Type.Object({
  bid: Type.Integer(),
  title: Type.String(),
  episode: Type.Optional(Type.String()),
  /** landscape picture */
  cover: Type.Optional(Type.String()),
  /** portrait picture; screens fall back to `cover` */
  verticalCover: Type.Optional(Type.String()),
  playSite: Type.Optional(Type.String()),
  playTime: Type.Optional(Type.String()),
  /** YYYYMMDD: the day asked for in the guide, else the next broadcast */
  playDate: Type.String(),
  originStation: Type.Optional(Type.String()),
  originTime: Type.Optional(Type.String()),
  playUrl: Type.Optional(Type.String()),
  /** whether the show has an episode grid */
  isManaged: Type.Boolean(),
});
export type ShowRecord = Static<typeof ShowRecord>;

/** `/guide/today`: every show of today, in slot order. */
export const TodayAnswer = Type.Object({ list: Type.Array(ShowRecord) });
export type TodayAnswer = Static<typeof TodayAnswer>;

/** A day of the guide: the signed-in user's tracked shows, the others, and the marked ones. */
export const GuideDayAnswer = Type.Object({
  reminder: Type.Array(ShowRecord),
  list: Type.Array(ShowRecord),
  seen: Type.Array(Type.Integer()),
});
export type GuideDayAnswer = Static<typeof GuideDayAnswer>;

export const ShowPageAnswer = Type.Object({ page: BarePage(ShowRecord) });
export type ShowPageAnswer = Static<typeof ShowPageAnswer>;

/** The episode grid of a show and the episodes the user marked seen, in display order. */
export const EpisodeStat = Type.Object({
  episodeList: Type.Array(Type.String()),
  seenList: Type.Array(Type.String()),
});
export type EpisodeStat = Static<typeof EpisodeStat>;

export const ShowAnswer = Type.Object({
  bangumi: ShowRecord,
  comments: Type.Integer(),
  stat: EpisodeStat,
});
export type ShowAnswer = Static<typeof ShowAnswer>;

/** `/bangumi/:id/more`: the articles that discuss the show, and its notice (markup). */
export const ShowMoreAnswer = Type.Object({
  related: Type.Array(
    Type.Object({
      aid: Type.String(),
      title: Type.String(),
      subtitle: Type.String(),
      cover: Type.Optional(Type.String()),
    }),
  ),
  notice: Type.String(),
});
export type ShowMoreAnswer = Static<typeof ShowMoreAnswer>;

/** An episode marked or unmarked. */
export const EpisodeMark = Type.Object({ bid: Type.Integer(), episode: Type.String() });
export type EpisodeMark = Static<typeof EpisodeMark>;

/** A tracked show of the mark manager, the most recent tracking first. */
export const Tracking = Type.Object({
  mid: Type.Integer(),
  bid: Type.Integer(),
  title: Type.String(),
  playUrl: Type.Optional(Type.String()),
  episodeList: Type.Array(Type.String()),
  seenList: Type.Array(Type.String()),
});
export type Tracking = Static<typeof Tracking>;

export const TrackingAnswer = Type.Object({ list: Type.Array(Tracking) });
export type TrackingAnswer = Static<typeof TrackingAnswer>;

export const ShowRef = Type.Object({ bid: Type.Integer() });
export type ShowRef = Static<typeof ShowRef>;
