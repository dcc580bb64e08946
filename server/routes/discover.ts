import type { FastifyInstance } from 'fastify';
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
import { NO_QUERY, PAGE_QUERY } from './article-ids.ts';
import { hostOf } from './host.ts';
import { nextBroadcast, showRecord } from './show-record.ts';

const DIGIT_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 999999999 } },
} as const;

const TAG_PARAMS = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

const SEARCH_QUERY = {
  type: 'object',
  required: ['keyword'],
  properties: {
    keyword: { type: 'string', minLength: 1, maxLength: 64 },
    pageNo: PAGE_QUERY.properties.pageNo,
  },
} as const;

/** The article list of a tag escapes markup characters in the name; this undoes exactly that. */
export function tagNameFromPath(name: string): string {
  return name.replace(
    /&lt;|&gt;|&quot;|&#39;/g,
    (ref) => ({ '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" })[ref]!,
  );
}

/** Shows and series lead the mixed results only on their first page. */
const MIXED_LEAD = 2;

function words(keyword: string): string[] {
  const found = searchWords(keyword);
  if (found.length === 0) throw new Refused('请输入搜索内容');
  return found;
}

/** Channels, tags and series with their articles; the explore screen; search. */
export async function discoverRoutes(app: FastifyInstance): Promise<void> {
  app.get('/channel', { schema: { querystring: NO_QUERY } }, async () =>
    ok({ list: channels(app.db) }),
  );

  app.get(
    '/channel/:id',
    { schema: { params: DIGIT_PARAMS, querystring: PAGE_QUERY } },
    async (request) => {
      const { id } = request.params as { id: number };
      const { pageNo } = request.query as { pageNo: number };
      const answer = channelPage(app.db, hostOf(request), id, pageNo);
      if (!answer) throw new Refused('频道不存在');
      return ok(answer);
    },
  );

  app.get(
    '/tagName/:name',
    { schema: { params: TAG_PARAMS, querystring: PAGE_QUERY } },
    async (request) => {
      const { name } = request.params as { name: string };
      const { pageNo } = request.query as { pageNo: number };
      const answer = tagPage(app.db, hostOf(request), tagNameFromPath(name), pageNo);
      if (!answer) throw new Refused('标签不存在');
      return ok(answer);
    },
  );

  app.get('/topic', { schema: { querystring: PAGE_QUERY } }, async (request) => {
    const { pageNo } = request.query as { pageNo: number };
    return ok({ page: seriesIndex(app.db, hostOf(request), pageNo) });
  });

  app.get(
    '/topic/:id',
    { schema: { params: DIGIT_PARAMS, querystring: PAGE_QUERY } },
    async (request) => {
      const { id } = request.params as { id: number };
      const { pageNo } = request.query as { pageNo: number };
      const answer = topicPage(app.db, hostOf(request), id, pageNo);
      if (!answer) throw new Refused('专题不存在');
      return ok(answer);
    },
  );

  app.get(
    '/topic/:id/stat',
    { schema: { params: DIGIT_PARAMS, querystring: NO_QUERY } },
    async (request) => {
      const { id } = request.params as { id: number };
      return ok({ isFavorite: isFavoriteTopic(app.db, request.user?.id, id) });
    },
  );

  app.get('/recommend', { schema: { querystring: NO_QUERY } }, async (request) =>
    ok({ recommends: recommends(app.db, hostOf(request)) }),
  );

  app.get('/web', { schema: { querystring: NO_QUERY } }, async (request) =>
    ok({ topics: recommendedTopics(app.db, hostOf(request)) }),
  );

  app.get('/explore', { schema: { querystring: NO_QUERY } }, async () =>
    ok({ tags: hotTags(app.db) }),
  );

  app.get('/search/all', { schema: { querystring: SEARCH_QUERY } }, async (request) => {
    const { keyword, pageNo } = request.query as { keyword: string; pageNo: number };
    const terms = words(keyword);
    const host = hostOf(request);
    const today = beijingDate(new Date());
    const first = pageNo === 1;
    return ok({
      page: searchArticles(app.db, host, terms, pageNo),
      bangumi: first
        ? searchShows(app.db, terms, 1, MIXED_LEAD).map((row) =>
            showRecord(request, row, nextBroadcast(row, today)),
          )
        : [],
      topic: first ? searchTopics(app.db, host, terms, 1).list.slice(0, MIXED_LEAD) : [],
    });
  });

  app.get('/search/topic', { schema: { querystring: SEARCH_QUERY } }, async (request) => {
    const { keyword, pageNo } = request.query as { keyword: string; pageNo: number };
    return ok({ page: searchTopics(app.db, hostOf(request), words(keyword), pageNo) });
  });
}
