/*
 * Tests the weekly guide, the show catalogue, the show page and the search over in-process
 * requests. All cases share one app and its database, so the tracked episode, comments and article
 * that some of them add remain for the rest. Expected dates are worked out from `TEST_NOW`, the
 * moment at which the app under test is taken to run. Lists are read through `allPages`, and
 * `trackableToday` picks a show with episodes for the cases that need one.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { addDays, beijingDate } from '../db/calendar.ts';
import { TEST_NOW } from '../settings.ts';
import { envelope, form, signIn, testApp } from '../test/helpers.ts';
import type { ShowRecord } from '../../contract/shows.ts';
import { valuesOf } from '../test/database.ts';

/**
 * A show of the day stands either in `reminder` or in `list`, not in both. `seen` holds ids only.
 */
interface Guide {
  reminder: ShowRecord[];
  list: ShowRecord[];
  seen: number[];
}

let app: FastifyInstance;
/**
 * This must be the day the app itself calls today, otherwise the comparisons with
 * '/api/guide/today' and the airing filter fail.
 */
const today = beijingDate(TEST_NOW.getTime());

beforeAll(async () => {
  app = await testApp();
});

async function get<T>(url: string, headers: Record<string, string> = {}) {
  return envelope<T>(await app.inject({ method: 'GET', url, headers }));
}

/**
 * `url` must already contain a query string, because the page number is appended with '&'. The
 * closing empty page is not counted: if page 4 is the first empty one, `pages` is 3.
 */
async function allPages<T>(url: string): Promise<{ pages: number; list: T[] }> {
  const list: T[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const answer = await get<{ page: { list: T[] } }>(`${url}&pageNo=${pageNo}`);
    expect(answer.success).toBe(true);
    if (answer.data.page.list.length === 0) return { pages: pageNo - 1, list };
    list.push(...answer.data.page.list);
  }
}

/** A show of today's guide that has an episode grid, and its first episode. */
async function trackableToday(): Promise<{ bid: number; episode: string }> {
  const { data } = await get<Guide>(`/api/guide/${today}`);
  // The first managed show is returned at once, so the error below is reached only when today has
  // none. The requests carry no session, so nobody's tracked shows are missing from the list.
  for (const show of data.list.filter((s) => s.isManaged)) {
    const page = await get<{ stat: { episodeList: string[] } }>(`/api/bangumi/${show.bid}`);
    return { bid: show.bid, episode: page.data.stat.episodeList[0]! };
  }
  throw new Error('no trackable show today');
}

describe('weekly guide', () => {
  it('has shows on every day of the date strip, with every kind of slot among them', async () => {
    const shows: ShowRecord[] = [];
    for (let offset = -9; offset <= 9; offset++) {
      const date = addDays(today, offset);
      const { success, data } = await get<Guide>(`/api/guide/${date}`);
      expect(success).toBe(true);
      expect(data.list.length).toBeGreaterThan(0);
      for (const show of data.list) expect(show.playDate).toBe(date);
      shows.push(...data.list);
    }
    // Shows without a time contribute undefined values, which must go before the text checks
    // below.
    const times = shows.flatMap((s) => [s.playTime, s.originTime]).filter(Boolean) as string[];
    // Hours run past 23 for broadcasts after midnight, and the seed must hold both the plain and
    // the full-width colon, since stored times come in either spelling.
    expect(times).toEqual(expect.arrayContaining(['25:30', '24:00', '24:15', '25：30']));
    expect(times.some((t) => t.includes('：'))).toBe(true);
    expect(shows.some((s) => !s.playSite)).toBe(true);
    expect(shows.some((s) => s.playSite && !s.playTime)).toBe(true);
    expect(shows.some((s) => !s.originTime)).toBe(true);
    expect(shows.some((s) => s.playUrl?.startsWith('https://'))).toBe(true);
    expect(shows.some((s) => !s.verticalCover && s.cover)).toBe(true);
    expect(shows.some((s) => !s.isManaged)).toBe(true);
    // Each cover must be an absolute address with no hyphen after '/img/'. A missing cover is
    // tested as the text 'undefined' and fails, so this also demands a cover on every show.
    expect(shows.every((s) => /^http:\/\/[^/]+\/img\/[^-]+$/.test(s.cover!))).toBe(true);
  });

  it('lists a day in slot order, times past midnight after the evening', async () => {
    const { data } = await get<Guide>(`/api/guide/${today}`);
    // The full-width colon sorts after the plain one, so '25：30' would land behind '25:45' if the
    // spellings were left mixed. With one spelling and two-digit hours, text order is time order.
    const times = data.list.map((s) => s.playTime?.replace('：', ':')).filter(Boolean);
    // The copy matters because `sort` works in place; sorting `times` itself would compare the
    // array with itself and could not fail.
    expect(times).toEqual([...times].sort());
  });

  it('puts the tracked shows of the day first and names those with seen episodes', async () => {
    const { bid, episode } = await trackableToday();
    const user = await signIn(app, 'app', 'reader');
    // The later `headers` key replaces the one spread from the form, so the form's headers have to
    // be merged in again next to the session's.
    const mark = await app.inject({
      method: 'POST',
      url: '/api/guide/seen',
      ...form({ bid: String(bid), episode }),
      headers: { ...form({}).headers, ...user.headers },
    });
    expect(envelope(mark).success).toBe(true);

    // Marking one episode is enough to make the show both tracked and seen, which moves it from
    // `list` to `reminder`.
    const mine = await get<Guide>(`/api/guide/${today}`, user.headers);
    expect(mine.data.reminder.map((s) => s.bid)).toContain(bid);
    expect(mine.data.list.map((s) => s.bid)).not.toContain(bid);
    expect(mine.data.seen).toContain(bid);

    // The same day asked without a session still has the show in its plain list, so one user's
    // marks do not change what others get.
    const anyone = await get<Guide>(`/api/guide/${today}`);
    expect(anyone.data.reminder).toEqual([]);
    expect(anyone.data.seen).toEqual([]);
    expect(anyone.data.list.map((s) => s.bid)).toContain(bid);
  });

  it('answers today on the home feed with pictures for every show', async () => {
    const { data } = await get<{ list: ShowRecord[] }>('/api/guide/today');
    const guide = await get<Guide>(`/api/guide/${today}`);
    expect(data.list.map((s) => s.bid)).toEqual(guide.data.list.map((s) => s.bid));
    for (const show of data.list) expect(show.cover ?? show.verticalCover).toBeTruthy();
  });

  // '20180231' has the right shape but names no real day, so the handler's date check refuses it.
  // The others already fail the route's pattern of exactly eight digits.
  it.each(['20180231', '2018010', 'today1', '201801011'])('refuses the date %s', async (d) => {
    const answer = await get(`/api/guide/${d}`);
    expect(answer.success).toBe(false);
    expect(answer.info).toBeTruthy();
  });
});

describe('show catalogue', () => {
  it('pages through every show once, and the airing filter splits them', async () => {
    // Empty values are allowed and mean no filter, just like leaving the parameter out.
    const all = await allPages<ShowRecord>('/api/bangumi?isEnd=&year=');
    const finished = await allPages<ShowRecord>('/api/bangumi?isEnd=true&year=');
    const living = await allPages<ShowRecord>('/api/bangumi?isEnd=false&year=');
    const ids = (l: ShowRecord[]) => l.map((s) => s.bid);
    expect(all.pages).toBeGreaterThan(1);
    // A show that appeared on two pages would make the set smaller than the list, so this catches
    // an order that shifts between pages.
    expect(new Set(ids(all.list)).size).toBe(all.list.length);
    // Together the two halves must give the whole catalogue. The default sort compares ids as
    // text, which is fine here because both sides are sorted the same way.
    expect([...ids(finished.list), ...ids(living.list)].sort()).toEqual(ids(all.list).sort());
    // The play date of a season still running is today or later, while a finished one shows its
    // last day. A season whose final broadcast is today therefore still counts as airing.
    expect(living.list.every((s) => s.playDate >= today)).toBe(true);
    expect(finished.list.every((s) => s.playDate < today)).toBe(true);
  });

  it.each(['isEnd=maybe', 'year=17', 'pageNo=0', 'pageNo=x'])('refuses %s', async (query) => {
    expect((await get(`/api/bangumi?${query}`)).success).toBe(false);
  });
});

describe('show page', () => {
  it('answers the show, its comment count and its episode grid', async () => {
    const { bid, episode } = await trackableToday();
    const userId = (await app.db.get<{
      id: number;
    }>("SELECT id FROM users WHERE username = 'demo'"))!.id;
    // The show may already have comments in the seed, so only the increase is checked.
    const before = await get<{ comments: number }>(`/api/bangumi/${bid}`);
    // The insert takes the next floor for this type and target. An aggregate without GROUP BY
    // yields one row even when nothing matches, and COALESCE then makes the first floor 1.
    const comment = async (type: string) =>
      await app.db.run(
        `INSERT INTO comments (type, target_id, user_id, text, floor, created_at)
           SELECT ?, ?, ?, '好看', COALESCE(MAX(floor), 0) + 1, 0 FROM comments
           WHERE type = ? AND target_id = ?`,
        [type, String(bid), userId, type, String(bid)],
      );
    await comment('bangumi');
    await comment('bangumi');
    // This comment has the same target id but another type. The count must rise by 2 and not by 3,
    // so it has to filter on the type as well.
    await comment('article');

    const { success, data } = await get<{
      bangumi: ShowRecord;
      comments: number;
      stat: { episodeList: string[]; seenList: string[] };
    }>(`/api/bangumi/${bid}`);
    expect(success).toBe(true);
    expect(data.bangumi.bid).toBe(bid);
    expect(data.bangumi.playDate).toMatch(/^\d{8}$/);
    expect(data.comments).toBe(before.data.comments + 2);
    expect(data.stat.episodeList).toContain(episode);
    // The request has no session, so the list stays empty even if a signed-in user has marked
    // episodes of this show.
    expect(data.stat.seenList).toEqual([]);
  });

  it('offers episode labels beyond plain numbers somewhere in the catalogue', async () => {
    // Labels such as '12.5' and 'SP1' are the reason episodes are handled as text and not as
    // numbers.
    const labels = (await valuesOf(app.db, 'SELECT label FROM show_episodes')) as string[];
    expect(labels).toContain('12.5');
    expect(labels).toContain('SP1');
    // Gives one count for each show that has episodes; shows without any form no group. The seed
    // must offer both a short grid of at most 6 and a long one of at least 24.
    const sizes = (await valuesOf(
      app.db,
      'SELECT COUNT(*) FROM show_episodes GROUP BY bid',
    )) as number[];
    expect(Math.min(...sizes)).toBeLessThanOrEqual(6);
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(24);
  });

  it('answers the related articles and the notice', async () => {
    const { bid } = await trackableToday();
    // The cover is stored as a path without a host, and the route has to turn it into an absolute
    // address, as checked below.
    await app.db.run(`INSERT INTO articles (aid, title, subtitle, cover, release_date)
         VALUES ('relatedtest00001', '新番导视', '本季必看', '/img/article/relatedtest', '2018-01-01T08:00:00+08:00')`);
    await app.db.run("INSERT INTO article_shows (aid, bid) VALUES ('relatedtest00001', ?)", [bid]);
    const { data } = await get<{ related: Record<string, string>[]; notice: string }>(
      `/api/bangumi/${bid}/more`,
    );
    const related = data.related.find((a) => a.aid === 'relatedtest00001');
    expect(related).toMatchObject({ title: '新番导视', subtitle: '本季必看' });
    expect(related!.cover).toMatch(/^http:\/\/.+\/img\/article\/relatedtest$/);
    expect(typeof data.notice).toBe('string');
  });

  it.each(['/api/bangumi/999999', '/api/bangumi/999999/more', '/api/bangumi/12ab'])(
    'refuses %s',
    async (url) => {
      const answer = await get(url);
      expect(answer.success).toBe(false);
      expect(answer.info).toBeTruthy();
    },
  );
});

describe('show search', () => {
  it('finds shows holding every word, page by page', async () => {
    const title = (await get<Guide>(`/api/guide/${today}`)).data.list[0]!.title;
    const one = await allPages<ShowRecord>(
      `/api/search/bangumi?keyword=${encodeURIComponent(title)}`,
    );
    expect(one.list.map((s) => s.title)).toContain(title);
    // Part of a title is enough to find a show, since words match anywhere inside it.
    const half = title.slice(0, 2);
    const byHalf = await allPages<ShowRecord>(
      `/api/search/bangumi?keyword=${encodeURIComponent(half)}`,
    );
    expect(byHalf.list.every((s) => s.title.includes(half))).toBe(true);
    const tail = title.slice(-2);
    // The space makes two search words, and each result must contain both of them, so more words
    // narrow the search.
    const both = `${half} ${tail}`;
    const byBoth = await allPages<ShowRecord>(
      `/api/search/bangumi?keyword=${encodeURIComponent(both)}`,
    );
    expect(byBoth.list.map((s) => s.title)).toContain(title);
    expect(byBoth.list.every((s) => s.title.includes(half) && s.title.includes(tail))).toBe(true);
  });

  // The cases are a missing keyword, one made of two spaces, and one of 65 characters, just over
  // the limit of 64.
  it.each(['', 'keyword=%20%20', `keyword=${'长'.repeat(65)}`])('refuses %s', async (query) => {
    expect((await get(`/api/search/bangumi?${query}`)).success).toBe(false);
  });
});
