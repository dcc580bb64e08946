/** The catalogue's two filters, their choices, and what a page request says of them. */
import { parseSafe } from '../../core/parse';
import { dateIn } from '../bangumiDaily/zones';

export type Status = 'all' | 'living' | 'finished';
export type FilterName = 'status' | 'year';

export interface Filters {
  status: Status;
  /** `all` or a year */
  year: string;
}

export interface Choice {
  value: string;
  text: string;
}

/**
 * The years offered at `now` (ms): the current one and the two before it, the seasons a fan looks
 * for. The year is the guide's, Beijing's, as the service counts its seasons.
 */
export function yearChoices(now: number): Choice[] {
  const { year } = dateIn(now);
  return [year, year - 1, year - 2].map((y) => ({ value: String(y), text: String(y) }));
}

/** Each filter's title on the filter bar and its choices at `now` (ms), `all` first. */
export function filterTable(now: number): Record<FilterName, { title: string; choices: Choice[] }> {
  return {
    status: {
      title: '连载状态',
      choices: [
        { value: 'all', text: '全部' },
        { value: 'living', text: '连载中' },
        { value: 'finished', text: '已完结' },
      ],
    },
    year: { title: '播放年份', choices: [{ value: 'all', text: '全部' }, ...yearChoices(now)] },
  };
}

/** The filter card's row of choices. */
export function choicesMarkup(choices: readonly Choice[]): string {
  return choices
    .map(
      ({ value, text }) =>
        `<button class="choice-filter" type="button" data-value="${parseSafe(value)}">${parseSafe(text)}</button>`,
    )
    .join('');
}

/** What tells one page request from another: the filters and the page. */
export function tokenOf(filters: Filters, pageNo: number): string {
  return `${filters.status}-${filters.year}-${pageNo}`;
}

/** The page request's fields: finished seasons are ended, airing ones not, and `all` says nothing. */
export function queryOf(
  filters: Filters,
  pageNo: number,
): Record<string, string | number | boolean> {
  return {
    pageNo,
    isEnd: filters.status === 'all' ? '' : filters.status === 'finished',
    year: filters.year === 'all' ? '' : Number(filters.year),
  };
}
