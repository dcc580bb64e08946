/** The filters of the results: each tab's text and the request it makes. */
export type Filter = 'all' | 'article' | 'series' | 'bangumi';

export const FILTERS: Record<Filter, { text: string; request: string }> = {
  all: { text: '综合', request: '/search/all' },
  article: { text: '文章', request: '/search/all' },
  series: { text: '专题', request: '/search/topic' },
  bangumi: { text: '节目', request: '/search/bangumi' },
};

export function isFilter(value: unknown): value is Filter {
  return typeof value === 'string' && Object.hasOwn(FILTERS, value);
}
