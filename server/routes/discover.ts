/*
 * Read-only routes over channels, tags, series and search, each a thin layer between a schema and
 * a database function. The schema settles ids, names and page numbers first, the handler then
 * passes `app.db` and, where the answer holds addresses, the host built from the request, and `ok`
 * wraps the result. A lookup that comes back empty becomes a `Refused` with a message for the
 * reader. The handlers keep no state between requests, and the order in which the routes are
 * registered carries no meaning.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import {
  ChannelAnswer,
  ChannelListAnswer,
  ExploreAnswer,
  RecommendAnswer,
  SearchAllAnswer,
  SearchTopicAnswer,
  SeriesIndexAnswer,
  TagAnswer,
  TopicAnswer,
  TopicStatAnswer,
  WebTopicsAnswer,
} from '../../contract/discover.ts';
import { beijingDate } from '../db/calendar.ts';
import { isFavoriteTopic } from '../db/favorites.ts';
import { recommends } from '../db/features.ts';
import {
  channelPage,
  channels,
  hotTags,
  recommendedTopics,
  seriesIndex,
  tagPage,
  topicPage,
} from '../db/groups.ts';
import { searchArticles, searchTopics, searchWords } from '../db/search.ts';
import { searchShows } from '../db/shows.ts';
import { ok, Refused } from '../envelope.ts';
import { answers, IdParams, NoQuery, PageNo, PageQuery, Text } from '../schemas/index.ts';
import { hostOf } from './host.ts';
import { nextBroadcast, showRecord } from './show-record.ts';

/**
 * Checked against the name as it arrives in the path, before `tagNameFromPath` turns its escapes
 * back into single characters.
 */
const TAG_PARAMS = Type.Object({ name: Text(64, { minLength: 1 }) });

const SEARCH_QUERY = Type.Object({ keyword: Text(64, { minLength: 1 }), pageNo: PageNo });

/** The article list of a tag escapes markup characters in the name; this undoes exactly that. */
export function tagNameFromPath(name: string): string {
  // One pass over the name, so replaced text is not scanned again: `A&lt;B&#39;s` becomes `A<B's`,
  // while `&amp;` is not in the pattern and stays as it is. The `!` holds because each alternative
  // of the pattern has its key in the map; add to both together.
  return name.replace(
    /&lt;|&gt;|&quot;|&#39;/g,
    (ref) => ({ '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" })[ref]!,
  );
}

/** Shows and series lead the mixed results only on their first page. */
const MIXED_LEAD = 2;

/**
 * Refuses a keyword that passes the schema but yields no search words, so that the search
 * functions get at least one term.
 */
function words(keyword: string): string[] {
  const found = searchWords(keyword);
  if (found.length === 0) throw new Refused('请输入搜索内容');
  return found;
}

/** Channels, tags and series with their articles; the explore screen; search. */
export const discoverRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Shared by routes whose handlers do not read the signed-in user. The favorite check below
  // depends on the user and goes without it.
  const publicAnswer = { cache: 'public' } as const;

  app.get(
    '/channel',
    {
      schema: { querystring: NoQuery, response: answers(ChannelListAnswer) },
      config: publicAnswer,
    },
    async () => ok({ list: await channels(app.db) }),
  );

  app.get(
    '/channel/:id',
    {
      schema: { params: IdParams('id'), querystring: PageQuery, response: answers(ChannelAnswer) },
      config: publicAnswer,
    },
    async (request) => {
      const answer = await channelPage(
        app.db,
        hostOf(request),
        request.params.id,
        request.query.pageNo,
      );
      if (!answer) throw new Refused('频道不存在');
      return ok(answer);
    },
  );

  app.get(
    '/tagName/:name',
    {
      schema: { params: TAG_PARAMS, querystring: PageQuery, response: answers(TagAnswer) },
      config: publicAnswer,
    },
    async (request) => {
      // The lookup needs the plain name, so the escapes are undone before the query runs.
      const name = tagNameFromPath(request.params.name);
      const answer = await tagPage(app.db, hostOf(request), name, request.query.pageNo);
      if (!answer) throw new Refused('标签不存在');
      return ok(answer);
    },
  );

  app.get(
    '/topic',
    {
      schema: { querystring: PageQuery, response: answers(SeriesIndexAnswer) },
      config: publicAnswer,
    },
    async (request) =>
      ok({ page: await seriesIndex(app.db, hostOf(request), request.query.pageNo) }),
  );

  app.get(
    '/topic/:id',
    {
      schema: { params: IdParams('id'), querystring: PageQuery, response: answers(TopicAnswer) },
      config: publicAnswer,
    },
    async (request) => {
      const answer = await topicPage(
        app.db,
        hostOf(request),
        request.params.id,
        request.query.pageNo,
      );
      if (!answer) throw new Refused('专题不存在');
      return ok(answer);
    },
  );

  // Open to visitors as well: without a user the id passed on is undefined, and the request is not
  // refused for it.
  app.get(
    '/topic/:id/stat',
    {
      schema: { params: IdParams('id'), querystring: NoQuery, response: answers(TopicStatAnswer) },
    },
    async (request) =>
      ok({ isFavorite: await isFavoriteTopic(app.db, request.user?.id, request.params.id) }),
  );

  app.get(
    '/recommend',
    { schema: { querystring: NoQuery, response: answers(RecommendAnswer) }, config: publicAnswer },
    async (request) => ok({ recommends: await recommends(app.db, hostOf(request)) }),
  );

  app.get(
    '/web',
    { schema: { querystring: NoQuery, response: answers(WebTopicsAnswer) }, config: publicAnswer },
    async (request) => ok({ topics: await recommendedTopics(app.db, hostOf(request)) }),
  );

  app.get(
    '/explore',
    { schema: { querystring: NoQuery, response: answers(ExploreAnswer) }, config: publicAnswer },
    async () => ok({ tags: await hotTags(app.db) }),
  );

  app.get(
    '/search/all',
    { schema: { querystring: SEARCH_QUERY, response: answers(SearchAllAnswer) } },
    async (request) => {
      const { keyword, pageNo } = request.query;
      const terms = words(keyword);
      const host = hostOf(request);
      // Taken once, so that the next broadcast of both leading shows is reckoned from the same
      // day.
      const today = beijingDate(app.now());
      // Page 1 carries up to two shows and two series besides the articles. From page 2 on both
      // lists are empty and their queries are not run, so a reader who pages on does not meet the
      // same leads again.
      const first = pageNo === 1;
      return ok({
        page: await searchArticles(app.db, host, terms, pageNo),
        bangumi: first
          ? (await searchShows(app.db, terms, 1, MIXED_LEAD)).map((row) =>
              showRecord(host, row, nextBroadcast(row, today)),
            )
          : [],
        topic: first ? (await searchTopics(app.db, host, terms, 1)).list.slice(0, MIXED_LEAD) : [],
      });
    },
  );

  app.get(
    '/search/topic',
    { schema: { querystring: SEARCH_QUERY, response: answers(SearchTopicAnswer) } },
    async (request) => {
      const { keyword, pageNo } = request.query;
      return ok({ page: await searchTopics(app.db, hostOf(request), words(keyword), pageNo) });
    },
  );
};
