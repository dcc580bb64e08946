/**
 * Which page a path shows. The path is split into segments; the first picks the section and the
 * section's rule looks at the further segments.
 */
export const PAGE_IDS = [
  'about',
  'address',
  'album',
  'article',
  'bangumi',
  'bangumiAll',
  'bangumiDaily',
  'bangumiDetail',
  'blank',
  'book',
  'bookDetail',
  'bookshelf',
  'bookstore',
  'channel',
  'comment',
  'explore',
  'favorite',
  'favoriteArticle',
  'gift',
  'guide',
  'image',
  'index',
  'lab',
  'line',
  'list',
  'login',
  'mark',
  'notice',
  'photo',
  'resultPay',
  'search',
  'series',
  'setting',
  'sign',
  'sp',
  'special',
  'user',
  'write',
] as const;

export type PageId = (typeof PAGE_IDS)[number];

/**
 * First segments that are page ids themselves. getEntry returns them without looking further, so
 * "/search/x/all" shows search.
 */
const PLAIN = new Set([
  'about',
  'blank',
  'bookstore',
  'explore',
  'image',
  'index',
  'lab',
  'login',
  'search',
  'sign',
  'write',
]);
/**
 * "favorite" is not in this set because its page also depends on the segment after it.
 */
const USER_PAGES = new Set(['address', 'bookshelf', 'mark', 'notice', 'setting']);

/**
 * Takes the two segments after the section name. getEntry passes empty ones as undefined, so one
 * falsy test covers both missing and empty.
 */
type Rule = (s1: string | undefined, s2: string | undefined) => string;

export const getEntryAsArticle: Rule = (s1, s2) =>
  !s1 ? 'index' : s2 === 'comment' ? 'comment' : 'article';

/**
 * The order of the tests decides. "all" and the length test come before any look at s2, so
 * "/bangumi/20240517/comment" shows bangumiDaily while "/bangumi/1234/comment" shows comment.
 */
export const getEntryAsBangumi: Rule = (s1, s2) => {
  if (!s1) return 'bangumiDaily';
  if (s1 === 'all') return 'bangumiAll';
  if (s1.length === 8) return 'bangumiDaily';
  if (!s2) return 'bangumi';
  if (s2 === 'comment') return 'comment';
  if (s2 === 'detail') return 'bangumiDetail';
  return 'bangumiDaily';
};

export const getEntryAsBook: Rule = (s1, s2) =>
  !s1 ? 'bookstore' : s2 === 'detail' ? 'bookDetail' : 'book';

export const getEntryAsChannel: Rule = (s1) => (s1 ? 'list' : 'channel');

/**
 * Passes the segment through as it is, so the result is just a string; validate can tell whether
 * it is a page id.
 */
export const getEntryAsGame: Rule = (s1) => (s1 ? s1 : 'index');

export const getEntryAsSeries: Rule = (s1) => (s1 ? 'list' : 'series');

export const getEntryAsSpecial: Rule = (s1, s2) => {
  if (!s1) return 'special';
  if (!s2) return 'album';
  if (s2 === 'draw') return 'gift';
  // Length alone decides: "/special/summer/3" shows photo, while "12" has two characters and falls
  // through to special.
  if (s2.length === 1) return 'photo';
  return 'special';
};

export const getEntryAsUser: Rule = (s1, s2) => {
  if (!s1) return 'user';
  if (s1 === 'favorite') return s2 === 'article' ? 'favoriteArticle' : 'favorite';
  if (USER_PAGES.has(s1)) return s1;
  return 'user';
};

export const getEntryAsWeekly: Rule = (s1) => (s1 ? 'sp' : 'index');

const SECTIONS: Record<string, Rule> = {
  article: getEntryAsArticle,
  bangumi: getEntryAsBangumi,
  book: getEntryAsBook,
  channel: getEntryAsChannel,
  game: getEntryAsGame,
  series: getEntryAsSeries,
  special: getEntryAsSpecial,
  user: getEntryAsUser,
  weekly: getEntryAsWeekly,
  pay: () => 'resultPay',
  tag: () => 'list',
};

/** The page id for a list of path segments. */
export function getEntry(segments: string[]): string {
  const [first = 'index', s1, s2] = segments;
  if (PLAIN.has(first)) return first;
  const rule = SECTIONS[first];
  // An empty segment counts as missing: "/article//comment" splits into "article", "" and
  // "comment", so s1 becomes undefined and the article rule gives index.
  return rule ? rule(s1 || undefined, s2 || undefined) : 'index';
}

/** Segments of a path: leading and trailing "/" removed, split at "/"; empty means `index`. */
export function segmentsOf(path: string): string[] {
  const segments = path.replace(/^\/+|\/+$/g, '').split('/');
  if (segments[0] === '') segments[0] = 'index';
  return segments;
}

/**
 * The cast is needed because includes on the literal tuple accepts just its own members as an
 * argument, not any string.
 */
export function validate(id: unknown): id is PageId {
  return typeof id === 'string' && (PAGE_IDS as readonly string[]).includes(id);
}
