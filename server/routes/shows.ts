import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beijingDate, isDate, weekdayOf } from '../db/calendar.ts';
import { seenLabels, trackings } from '../db/marks.ts';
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
import { hosted } from '../media/address.ts';
import { idParams, NO_INPUT, PAGE_NO } from './ids.ts';
import { nextBroadcast, showRecord } from './show-record.ts';

const CATALOGUE_PAGE = 18;
const SEARCH_PAGE = 10;
const RELATED = 10;
const SEARCH_WORDS = 5;

const today = () => beijingDate(new Date());

function showOr404(app: FastifyInstance, id: string): ShowRow {
  const row = showById(app.db, Number(id));
  if (!row) throw new Refused('该节目不存在');
  return row;
}

/** A day's guide: the user's tracked shows of the day first, then the others. */
function guideOf(app: FastifyInstance, request: FastifyRequest, date: string) {
  const shows = showsOn(app.db, date, weekdayOf(date));
  const mine = request.user ? trackings(app.db, request.user.id) : [];
  const tracked = new Set(mine.map((t) => t.bid));
  const marked = new Set(mine.filter((t) => t.seen).map((t) => t.bid));
  const record = (row: ShowRow) => showRecord(request, row, date);
  return {
    reminder: shows.filter((s) => tracked.has(s.bid)).map(record),
    list: shows.filter((s) => !tracked.has(s.bid)).map(record),
    seen: shows.filter((s) => marked.has(s.bid)).map((s) => s.bid),
  };
}

function catalogueFilter(query: { isEnd?: string; year?: string }) {
  return {
    isEnd: query.isEnd ? query.isEnd === 'true' : undefined,
    year: query.year ? Number(query.year) : undefined,
    today: today(),
  };
}

/** The words of a search, at most a handful, so a long text cannot grow the query. */
function words(keyword: string): string[] {
  return keyword.split(/\s+/).filter(Boolean).slice(0, SEARCH_WORDS);
}

export async function showRoutes(app: FastifyInstance): Promise<void> {
  app.get('/guide/today', { schema: NO_INPUT }, async (request) => {
    const date = today();
    const list = showsOn(app.db, date, weekdayOf(date)).map((s) => showRecord(request, s, date));
    return ok({ list });
  });

  app.get(
    '/guide/:short',
    {
      schema: {
        params: {
          type: 'object',
          required: ['short'],
          properties: { short: { type: 'string', pattern: '^[0-9]{8}$' } },
        },
      },
    },
    async (request) => {
      const { short } = request.params as { short: string };
      if (!isDate(short)) throw new Refused('日期不存在');
      return ok(guideOf(app, request, short));
    },
  );

  app.get(
    '/bangumi',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            pageNo: PAGE_NO,
            isEnd: { type: 'string', enum: ['', 'true', 'false'] },
            year: { type: 'string', pattern: '^([0-9]{4})?$' },
          },
        },
      },
    },
    async (request) => {
      const query = request.query as { pageNo: number; isEnd?: string; year?: string };
      const filter = catalogueFilter(query);
      const rows = catalogue(app.db, filter, query.pageNo, CATALOGUE_PAGE);
      const list = rows.map((s) => showRecord(request, s, nextBroadcast(s, filter.today)));
      return ok({ page: { pageNo: query.pageNo, list } });
    },
  );

  app.get('/bangumi/:id', { schema: { params: idParams('id') } }, async (request) => {
    const row = showOr404(app, (request.params as { id: string }).id);
    const seenList = request.user ? seenLabels(app.db, request.user.id, row.bid) : [];
    return ok({
      bangumi: showRecord(request, row, nextBroadcast(row, today())),
      comments: commentCount(app.db, row.bid),
      stat: { episodeList: episodeLabels(app.db, row.bid), seenList },
    });
  });

  app.get('/bangumi/:id/more', { schema: { params: idParams('id') } }, async (request) => {
    const row = showOr404(app, (request.params as { id: string }).id);
    const related = relatedArticles(app.db, row.bid, RELATED).map((a) => ({
      aid: a.aid,
      title: a.title,
      subtitle: a.subtitle ?? '',
      cover: hosted(request, a.cover),
    }));
    return ok({ related, notice: row.notice });
  });

  app.get(
    '/search/bangumi',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['keyword'],
          properties: { keyword: { type: 'string', maxLength: 64 }, pageNo: PAGE_NO },
        },
      },
    },
    async (request) => {
      const { keyword, pageNo } = request.query as { keyword: string; pageNo: number };
      const asked = words(keyword);
      if (asked.length === 0) throw new Refused('请输入搜索内容');
      const date = today();
      const list = searchShows(app.db, asked, pageNo, SEARCH_PAGE).map((s) =>
        showRecord(request, s, nextBroadcast(s, date)),
      );
      return ok({ page: { pageNo, list } });
    },
  );
}
