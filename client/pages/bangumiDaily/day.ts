/** A day of the guide: the answer made into the list's entries, and an entry made into its card. */
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import type * as Service from '../../../contract';
import { posterOf, showPath, type Show } from './show';

/** One show of the day, with what the answer says about it for this reader. */
export type Entry = Show & { reminded?: boolean; marked?: boolean };

/** The answer for a day: the reader's shows first, the others, and the ids of the shows with marked episodes. */
export type GuideDay = {
  [K in keyof Service.GuideDayAnswer]?: (K extends 'seen' ? number : Show)[] | null;
};

/** The shows put first for the reader (flagged `reminded`), then the others; those with marked episodes are `marked`. */
export function dayEntries(day: GuideDay | null | undefined): Entry[] {
  const seen = new Set(day?.seen ?? []);
  const reminded = (day?.reminder ?? []).map((show): Entry => ({ ...show, reminded: true }));
  const others = (day?.list ?? []).map((show): Entry => ({ ...show }));
  return [...reminded, ...others].map((entry) =>
    seen.has(entry.bid) ? { ...entry, marked: true } : entry,
  );
}

/** The marks of a card, as its classes. */
export function marksOf(entry: Entry, isInReview: boolean): string[] {
  return [
    entry.playUrl && !isInReview ? 'playable' : '',
    entry.reminded ? 'reminded' : '',
    entry.marked ? 'marked' : '',
    entry.isManaged === false ? 'no-mark' : '',
  ].filter(Boolean);
}

export interface CardContext {
  isInReview: boolean;
  line(show: Show, type: 'cn' | 'jp'): string;
}

/** An entry's card from the card template; every text from the answer is escaped. */
export function cardOf(entry: Entry, template: string, context: CardContext): string {
  return parseTemp(template, {
    href: showPath(entry),
    bid: parseSafe(entry.bid),
    marks: marksOf(entry, context.isInReview).join(' '),
    thumb: parseSafe(posterOf(entry)),
    title: parseSafe(entry.title ?? ''),
    episode: parseSafe(entry.episode ?? ''),
    cn: parseSafe(context.line(entry, 'cn')),
    jp: parseSafe(context.line(entry, 'jp')),
  });
}
