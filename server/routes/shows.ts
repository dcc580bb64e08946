/*
 * Answers the guide for a day, the catalogue, a show's page and the show search. Handlers fetch
 * rows from the database functions and turn them into client records with `showRecord`. The guide
 * routes give each record the day asked for, whereas the other lists and the show page use the
 * next broadcast worked out by `nextBroadcast`. What counts as today comes from the app's clock,
 * read as a Beijing date. Only the day guide and the show page vary with the signed-in user, and
 * their cache settings must respect that.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Type from 'typebox';
import {
  GuideDayAnswer,
  ShowAnswer,
  ShowMoreAnswer,
  ShowPageAnswer,
  TodayAnswer,
} from '../../contract/shows.ts';
import { beijingDate, isDate, weekdayOf } from '../db/calendar.ts';
import { seenLabels, trackings } from '../db/marks.ts';
import { address } from '../db/pictures.ts';
import {
  catalogue,
  commentCount,
  episodeLabels,
  relatedArticles,
  searchShows,
  showById,
  showsOn,
  type ShowRow,
} from '../db/shows.ts';
import { ok, Refused } from '../envelope.ts';
import { answers, IdParams, NoQuery, PageNo, Text } from '../schemas/index.ts';
import { hostOf } from './host.ts';
import { nextBroadcast, showRecord } from './show-record.ts';

/**
 * Page sizes are fixed here; a client chooses only the page number.
 */
const CATALOGUE_PAGE = 18;
const SEARCH_PAGE = 10;
const RELATED = 10;
const SEARCH_WORDS = 5;

/** Today in Beijing, the guide's own time. */
const today = (app: FastifyInstance) => beijingDate(app.now());

/**
 * A missing show ends the request by throwing, so callers can use the row without a null check.
 */
async function showOr404(app: FastifyInstance, bid: number): Promise<ShowRow> {
  const row = await showById(app.db, bid);
  if (!row) throw new Refused('该节目不存在');
  return row;
}

/** A day's guide: the user's tracked shows of the day first, then the others. */
async function guideOf(app: FastifyInstance, request: FastifyRequest, date: string) {
  // The two reads do not depend on each other and run side by side. Without a user there is
  // nothing to look up, and the empty list puts each show under `list`.
  const [shows, mine] = await Promise.all([
    showsOn(app.db, date, weekdayOf(date)),
    request.user ? trackings(app.db, request.user.id) : [],
  ]);
  const tracked = new Set(mine.map((t) => t.bid));
  // Built from the same trackings as `tracked`, so a show named in `seen` is also in `reminder`.
  const marked = new Set(mine.filter((t) => t.seen).map((t) => t.bid));
  const host = hostOf(request);
  const record = (row: ShowRow) => showRecord(host, row, date);
  // The two filters are exact opposites, so each show lands in one list and keeps its place in the
  // day's order. With shows 1, 2, 3, of which 2 and 3 are tracked and 3 is seen, the result is
  // reminder 2, 3, list 1 and seen 3.
  return {
    reminder: shows.filter((s) => tracked.has(s.bid)).map(record),
    list: shows.filter((s) => !tracked.has(s.bid)).map(record),
    seen: shows.filter((s) => marked.has(s.bid)).map((s) => s.bid),
  };
}

/**
 * An empty or absent value becomes undefined, meaning no filter, while 'false' becomes a real
 * false that asks for airing shows. The day is returned too, so that the filter and the play dates
 * computed later agree.
 */
function catalogueFilter(app: FastifyInstance, query: { isEnd?: string; year?: string }) {
  return {
    isEnd: query.isEnd ? query.isEnd === 'true' : undefined,
    year: query.year ? Number(query.year) : undefined,
    today: today(app),
  };
}

/** The words of a search, at most a handful, so a long text cannot grow the query. */
function words(keyword: string): string[] {
  // Outer spaces would leave empty pieces, which are dropped. Of 'a b c d e f' the first five are
  // used and 'f' is ignored; whitespace alone gives an empty list.
  return keyword.split(/\s+/).filter(Boolean).slice(0, SEARCH_WORDS);
}

/**
 * The empty string is a valid value for both filters, so a client may send 'isEnd=&year=' for the
 * full catalogue.
 */
const CATALOGUE_QUERY = Type.Object({
  pageNo: PageNo,
  isEnd: Type.Optional(Type.Enum(['', 'true', 'false'])),
  year: Type.Optional(Type.String({ pattern: '^([0-9]{4})?$' })),
});

export const showRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/guide/today',
    {
      schema: { querystring: NoQuery, response: answers(TodayAnswer) },
      config: { cache: 'public' },
    },
    async (request) => {
      // The day is read once and used for both the query and the records, so they cannot disagree
      // when midnight falls in between.
      const date = today(app);
      const host = hostOf(request);
      const list = (await showsOn(app.db, date, weekdayOf(date))).map((s) =>
        showRecord(host, s, date),
      );
      return ok({ list });
    },
  );

  // The answer differs between signed-in users, so it cannot share the 'public' setting of the
  // route above. That route keeps its path because 'today' does not fit the digits demanded here.
  app.get(
    '/guide/:short',
    {
      schema: {
        params: Type.Object({ short: Type.String({ pattern: '^[0-9]{8}$' }) }),
        querystring: NoQuery,
        response: answers(GuideDayAnswer),
      },
      config: { cache: 'anonymous' },
    },
    async (request) => {
      const { short } = request.params;
      // The pattern checks the shape only: '20180231' gets this far and must be stopped before a
      // weekday is worked out from it.
      if (!isDate(short)) throw new Refused('日期不存在');
      return ok(await guideOf(app, request, short));
    },
  );

  app.get(
    '/bangumi',
    {
      schema: { querystring: CATALOGUE_QUERY, response: answers(ShowPageAnswer) },
      config: { cache: 'public' },
    },
    async (request) => {
      const { query } = request;
      const filter = catalogueFilter(app, query);
      const host = hostOf(request);
      const rows = await catalogue(app.db, filter, query.pageNo, CATALOGUE_PAGE);
      const list = rows.map((s) => showRecord(host, s, nextBroadcast(s, filter.today)));
      // No total is sent. A caller pages on until the list comes back empty.
      return ok({ page: { pageNo: query.pageNo, list } });
    },
  );

  // `seenList` depends on the user, so this route must not be given the 'public' cache setting
  // used by its neighbours.
  app.get(
    '/bangumi/:id',
    { schema: { params: IdParams('id'), querystring: NoQuery, response: answers(ShowAnswer) } },
    async (request) => {
      const row = await showOr404(app, request.params.id);
      const seenList = request.user ? await seenLabels(app.db, request.user.id, row.bid) : [];
      return ok({
        bangumi: showRecord(hostOf(request), row, nextBroadcast(row, today(app))),
        comments: await commentCount(app.db, row.bid),
        stat: { episodeList: await episodeLabels(app.db, row.bid), seenList },
      });
    },
  );

  app.get(
    '/bangumi/:id/more',
    {
      schema: { params: IdParams('id'), querystring: NoQuery, response: answers(ShowMoreAnswer) },
      config: { cache: 'public' },
    },
    async (request) => {
      const row = await showOr404(app, request.params.id);
      const host = hostOf(request);
      // A missing subtitle is sent as an empty string, and the stored cover path becomes an
      // address on the host of this request.
      const related = (await relatedArticles(app.db, row.bid, RELATED)).map((a) => ({
        aid: a.aid,
        title: a.title,
        subtitle: a.subtitle ?? '',
        cover: address(host, a.cover),
      }));
      return ok({ related, notice: row.notice });
    },
  );

  app.get(
    '/search/bangumi',
    {
      schema: {
        querystring: Type.Object({ keyword: Text(64), pageNo: PageNo }),
        response: answers(ShowPageAnswer),
      },
    },
    async (request) => {
      const { keyword, pageNo } = request.query;
      const asked = words(keyword);
      // With this check `searchShows` receives between one and five words, never an empty list.
      if (asked.length === 0) throw new Refused('请输入搜索内容');
      const date = today(app);
      const host = hostOf(request);
      const list = (await searchShows(app.db, asked, pageNo, SEARCH_PAGE)).map((s) =>
        showRecord(host, s, nextBroadcast(s, date)),
      );
      return ok({ page: { pageNo, list } });
    },
  );
};
