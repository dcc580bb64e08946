/**
 * The page table: every page id with the paths that show it, the analytics events of an entry,
 * and the API answers it reads that the response cache keeps. A new screen is its folder under
 * `pages/` and its row here.
 *
 * A path pattern is matched against the path's segments. A plain word must stand as it is,
 * ":name" is any segment, ":name{n}" a segment of n characters, and "*" whatever follows,
 * nothing included. Where a pattern ends, the next segment must be absent (missing or empty);
 * segments after that one do not matter. When several patterns match, the one that says more
 * about the first segment where they differ wins: a word, then a sized segment, then any
 * segment, then an absent one, then "*". A path that no pattern matches shows `index`. The
 * segments that named parts match reach the page's entry by those names (`ParamsOf`).
 */

/** What an entry's analytics events are made of. */
export interface StatPlace {
  /** the segments of the path entered */
  segments: string[];
  /** the segments the page row names, decoded */
  params: Readonly<Record<string, string | undefined>>;
  /** the page that was left */
  from: string;
  /** a hash parameter of the path entered */
  hash(key: string): string | undefined;
}

export type StatEvent = [category: string, key: unknown, value: unknown];

export interface PageRow {
  paths: readonly string[];
  /** the analytics events of an entry; by default "page", the id and "null" */
  stat?: (place: StatPlace) => StatEvent[];
  /** API paths (without the query) whose answers the response cache keeps */
  cached?: readonly RegExp[];
}

const decoded = (text: string | undefined) => {
  try {
    return decodeURIComponent(text ?? '');
  } catch {
    return text ?? '';
  }
};

/** A book picture's address carries the reader's access token, which never goes to the statistics. */
const withoutToken = (address: string) => address.replace(/([?&]accessToken=)[^&#]*/g, '$1');

/** The page's events carry the path's first segment after the section. */
const bySegment =
  (id: string) =>
  ({ segments }: StatPlace): StatEvent[] => [['page', id, segments[1]]];

const byName =
  (id: string) =>
  ({ params }: StatPlace): StatEvent[] => [['page', id, params.name]];

export const PAGES = {
  about: { paths: ['/about/*'] },
  address: { paths: ['/user/address/*'] },
  album: { paths: ['/special/:name'], stat: byName('album') },
  article: {
    paths: ['/article/:id/*'],
    stat: ({ segments, from }) => [
      ['page', 'article', segments[1]],
      ['click', segments[1], from],
    ],
    cached: [/^article\/\w{16}$/],
  },
  bangumi: { paths: ['/bangumi/:id'], cached: [/^bangumi\/\d+\/more$/] },
  bangumiAll: { paths: ['/bangumi/all/*'], cached: [/^bangumi$/] },
  bangumiDaily: { paths: ['/bangumi/*', '/bangumi/:date{8}/*'], cached: [/^guide\/\d{8}$/] },
  bangumiDetail: { paths: ['/bangumi/:id/detail/*'] },
  blank: { paths: ['/blank/*'] },
  book: { paths: ['/book/:id/*'] },
  bookDetail: { paths: ['/book/:id/detail/*'] },
  bookshelf: { paths: ['/user/bookshelf/*'] },
  bookstore: { paths: ['/bookstore/*', '/book'], cached: [/^book$/] },
  channel: { paths: ['/channel'], cached: [/^channel$/] },
  comment: {
    paths: ['/article/:id/comment/*', '/bangumi/:id/comment/*'],
    stat: bySegment('comment'),
  },
  explore: { paths: ['/explore/*'], cached: [/^explore$/, /^web$/, /^recommend$/] },
  favorite: { paths: ['/user/favorite/*'] },
  favoriteArticle: { paths: ['/user/favorite/article/*'] },
  gift: { paths: ['/special/:name/draw/*'], stat: byName('gift') },
  image: {
    paths: ['/image/*', '/image/:address/*'],
    stat: ({ params, hash }) => [['image', withoutToken(params.address ?? ''), hash('aid')]],
  },
  index: {
    paths: ['/index/*', '/article', '/game', '/weekly'],
    cached: [/^slide$/, /^timeline$/, /^guide\/today$/],
  },
  lab: { paths: ['/lab/*'] },
  line: { paths: ['/game/line/*'] },
  list: {
    paths: ['/channel/:id/*', '/series/:id/*', '/tag/*', '/tag/:name/*'],
    stat: ({ segments }) => [['page', segments[0], segments[1]]],
    cached: [/^channel\/\d+$/, /^tagName\/\S+$/, /^topic\/\d+$/],
  },
  login: { paths: ['/login/*'] },
  mark: { paths: ['/user/mark/*'] },
  notice: { paths: ['/user/notice/*'] },
  photo: {
    paths: ['/special/:name/:index{1}/*'],
    stat: ({ params }) => [
      ['page', 'photo', JSON.stringify({ name: params.name, index: params.index })],
    ],
  },
  resultPay: { paths: ['/pay/*'] },
  search: {
    paths: ['/search/*', '/search/:keyword/*', '/search/:keyword/:filter/*'],
    cached: [/^search/],
  },
  series: { paths: ['/series'], cached: [/^topic$/] },
  setting: { paths: ['/user/setting/*'] },
  sign: { paths: ['/sign/*'] },
  sp: { paths: ['/weekly/:id/*'], stat: bySegment('sp') },
  special: { paths: ['/special/*'] },
  user: { paths: ['/user/*'] },
  write: { paths: ['/write/*'] },
} as const satisfies Record<string, PageRow>;

export type PageId = keyof typeof PAGES;

/** The name of a pattern's part: "id" of ":id" and of ":id{8}". */
type NameOf<Part> = Part extends `:${infer Name}{${string}}`
  ? Name
  : Part extends `:${infer Name}`
    ? Name
    : never;
type NamesOf<Pattern> = Pattern extends `${infer Part}/${infer Rest}`
  ? NameOf<Part> | NamesOf<Rest>
  : NameOf<Pattern>;

/** The path parameters of a page: every name its patterns give a segment, decoded. */
export type ParamsOf<Id extends PageId> = {
  readonly [Name in NamesOf<(typeof PAGES)[Id]['paths'][number]>]?: string;
};

/** The page ids in the order of the table. */
export const PAGE_IDS = Object.keys(PAGES) as PageId[];

export function validate(id: unknown): id is PageId {
  return typeof id === 'string' && Object.hasOwn(PAGES, id);
}

/** The row of a page, typed as every row is. */
export function rowOf(id: PageId): PageRow {
  return PAGES[id];
}

type Part =
  | { kind: 'word'; text: string }
  | { kind: 'sized'; name: string; length: number }
  | { kind: 'any'; name: string }
  | { kind: 'rest' };

/** How much a part says about the segment it matched; see the rule above. */
const SCORE = { word: 4, sized: 3, any: 2, absent: 1, rest: 0 } as const;

function compile(pattern: string): Part[] {
  return pattern
    .replace(/^\/+/, '')
    .split('/')
    .filter(Boolean)
    .map((text): Part => {
      if (text === '*') return { kind: 'rest' };
      const sized = text.match(/^:(\w+)\{(\d+)\}$/);
      if (sized) return { kind: 'sized', name: sized[1]!, length: Number(sized[2]) };
      return text.startsWith(':') ? { kind: 'any', name: text.slice(1) } : { kind: 'word', text };
    });
}

/** The scores of a pattern's parts against the segments, or null when it does not match. */
function scoresOf(parts: readonly Part[], segments: readonly string[]): number[] | null {
  const scores: number[] = [];
  for (const [i, part] of parts.entries()) {
    const segment = segments[i] ?? '';
    if (part.kind === 'rest') return [...scores, SCORE.rest];
    if (part.kind === 'word' && segment !== part.text) return null;
    if (part.kind === 'sized' && segment.length !== part.length) return null;
    if (part.kind === 'any' && !segment) return null;
    scores.push(SCORE[part.kind]);
  }
  return segments[parts.length] ? null : [...scores, SCORE.absent];
}

function beats(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? -1) - (b[i] ?? -1);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

const PATTERNS = PAGE_IDS.flatMap((id) =>
  rowOf(id).paths.map((pattern) => ({ id, parts: compile(pattern) })),
);

/**
 * The page for a list of path segments, and the segments its pattern names, decoded once: a
 * segment that is no valid percent-encoding stands as written.
 */
export function match(segments: readonly string[]): { id: PageId; params: Record<string, string> } {
  let best: { id: PageId; parts: Part[]; scores: number[] } | undefined;
  for (const { id, parts } of PATTERNS) {
    const scores = scoresOf(parts, segments);
    if (scores && (!best || beats(scores, best.scores))) best = { id, parts, scores };
  }
  const params: Record<string, string> = {};
  best?.parts.forEach((part, i) => {
    if ('name' in part) params[part.name] = decoded(segments[i]);
  });
  return { id: best?.id ?? 'index', params };
}

/** The page id for a list of path segments. */
export const getEntry = (segments: readonly string[]): PageId => match(segments).id;

/** Segments of a path: leading and trailing "/" removed, split at "/"; empty means `index`. */
export function segmentsOf(path: string): string[] {
  const segments = path.replace(/^\/+|\/+$/g, '').split('/');
  if (segments[0] === '') segments[0] = 'index';
  return segments;
}

/** The API paths (without the query) whose answers the response cache keeps. */
export const CACHED_ANSWERS: readonly RegExp[] = PAGE_IDS.flatMap((id) => rowOf(id).cached ?? []);
