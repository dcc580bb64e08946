/**
 * The home timeline as markup: day headers and article items, one list child each. Kept free of
 * the page so the grouping rule can be checked on its own.
 */
import { cssUrl, formatThumb } from '../../core/format';
import { parseSafe, parseShortDate } from '../../core/parse';
import { parseTemp } from '../../core/template';
import type * as Service from '../../../contract';

/** One entry of a timeline page, as the API answers it. */
export type Summary = Service.Received<Service.Summary>;

/** The page's templates for the feed: day header, article item and the item's cover picture. */
export interface FeedTemplates {
  date: string;
  item: string;
  cover: string;
}

/** What the grouping carries from one page to the next: the last day a header was written for. */
export interface FeedState {
  short: string;
}

export type Weekday = (day: number) => string;

/** Shown where an article names no source. */
const HOUSE = 'Orvane';
const UNTITLED = '无题';

/** "5月17日 周四": month and day without leading zeros, then the weekday's name. */
export function dateText(date: Date, weekday: Weekday): string {
  return `${date.getMonth() + 1}月${date.getDate()}日 ${weekday(date.getDay())}`;
}

/** The local day of a header's eight digits. */
export function dayOf(short: string): Date {
  return new Date(Number(short.slice(0, 4)), Number(short.slice(4, 6)) - 1, Number(short.slice(6)));
}

/**
 * Writes the day headers among a drawn feed's items again, as the weekday's names now read; the
 * items include those a long feed keeps out of the document.
 */
export function redrawDates(items: Iterable<Element>, weekday: Weekday): void {
  for (const item of items) {
    const short = item.getAttribute('data-short');
    if (short) item.textContent = dateText(dayOf(short), weekday);
  }
}

/** The preview variant of the article's cover, or nothing when it has none. */
export function coverOf(entry: Summary): string {
  const url = entry.cover?.cover;
  return url ? formatThumb(url, 'preview') : '';
}

const textOf = (value: unknown, fallback = ''): string => {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text || fallback;
};

/** One article of the feed; every text from the API is escaped here. */
export function articleItem(entry: Summary, templates: FeedTemplates): string {
  const aid = textOf(entry.aid);
  const cover = coverOf(entry);
  return parseTemp(templates.item, {
    href: parseSafe(`/article/${encodeURIComponent(aid)}`),
    aid: parseSafe(aid),
    author: parseSafe(textOf(entry.author)),
    origin: parseSafe(textOf(entry.origin, HOUSE)),
    cover: cover ? parseTemp(templates.cover, { thumb: parseSafe(cssUrl(cover)) }) : '',
    title: parseSafe(textOf(entry.title, UNTITLED)),
    subtitle: parseSafe(textOf(entry.subtitle)),
    intro: parseSafe(textOf(entry.intro)),
  });
}

/**
 * The markup one timeline page adds, in order. A header goes before the first entry of each new
 * local day — before the kind is looked at, so a day of other kinds still has its header — and
 * `state.short` remembers that day for the next page. Only articles become items.
 */
export function feedPage(
  entries: readonly Summary[],
  state: FeedState,
  templates: FeedTemplates,
  weekday: Weekday,
): string[] {
  const added: string[] = [];
  for (const entry of entries) {
    const date = new Date(entry.releaseDate ?? '');
    if (!Number.isNaN(date.getTime())) {
      const short = parseShortDate(date);
      if (short !== state.short) {
        added.push(parseTemp(templates.date, { date: parseSafe(dateText(date, weekday)), short }));
        state.short = short;
      }
    }
    if (entry.entryType === 'article') added.push(articleItem(entry, templates));
  }
  return added;
}
