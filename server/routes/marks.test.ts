/*
 * Checks the tracking routes: marking and unmarking episodes, the list of tracked shows, removing
 * a show, and the refusals. Real show ids and episode labels are read from the database once, and
 * the tests pick from them. The `demo` account keeps its marks from one identity form to the next,
 * so its test works out what is still unseen, whereas the ordering test starts from a newcomer
 * with a history of its own.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, form, IDENTITY_FORMS, signIn, testApp, type SignedIn } from '../test/helpers.ts';
import { newcomer } from '../test/newcomer.ts';
import { valuesOf } from '../test/database.ts';

interface Tracked {
  mid: number;
  bid: number;
  title: string;
  episodeList: string[];
  seenList: string[];
}

let app: FastifyInstance;
let shows: { bid: number; labels: string[] }[];

beforeAll(async () => {
  app = await testApp();
  // The three lowest ids that have episodes, each with its labels in broadcast position, the order
  // the list route is expected to return.
  const bids = await valuesOf<number>(
    app.db,
    'SELECT DISTINCT bid FROM show_episodes ORDER BY bid LIMIT 3',
  );
  shows = await Promise.all(
    bids.map(async (bid) => ({
      bid,
      labels: await valuesOf<string>(
        app.db,
        'SELECT label FROM show_episodes WHERE bid = ? ORDER BY position',
        [bid],
      ),
    })),
  );
});

async function post(url: string, fields: Record<string, string>, user?: SignedIn) {
  const body = form(fields);
  // The form's own headers and the reader's sign-in headers are both needed; without a user the
  // request is a visitor's.
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, ...user?.headers },
  });
  return envelope(res);
}

async function manage(user: SignedIn): Promise<Tracked[]> {
  const res = await app.inject({ method: 'GET', url: '/api/guide/manage', headers: user.headers });
  return envelope<{ list: Tracked[] }>(res).data.list;
}

const seen = (user: SignedIn, bid: number, episode: string) =>
  post('/api/guide/seen', { bid: String(bid), episode }, user);

describe.each(IDENTITY_FORMS)('tracking marks signed in by %s', (identity) => {
  it('marks and unmarks episodes, and a repeated mark changes nothing', async () => {
    const user = await signIn(app, identity, 'demo');
    const [a] = shows;
    const before = (await manage(user)).find((t) => t.bid === a!.bid)?.seenList ?? [];
    // Marks left by seeding or an earlier run are set aside. The show must still have two unseen
    // episodes.
    const fresh = a!.labels.filter((l) => !before.includes(l));
    // The later episode is marked first and the earlier one twice. The expected `[fresh[0],
    // fresh[1]]` then shows that the list follows episode order and holds no duplicate.
    expect((await seen(user, a!.bid, fresh[1]!)).success).toBe(true);
    expect((await seen(user, a!.bid, fresh[0]!)).success).toBe(true);
    expect((await seen(user, a!.bid, fresh[0]!)).success).toBe(true);

    const tracked = (await manage(user)).find((t) => t.bid === a!.bid)!;
    expect(tracked.episodeList).toEqual(a!.labels);
    expect(tracked.seenList.filter((l) => fresh.includes(l))).toEqual([fresh[0], fresh[1]]);

    // The show page reports the same marks, so the two routes must agree.
    const page = await app.inject({ url: `/api/bangumi/${a!.bid}`, headers: user.headers });
    expect(envelope<{ stat: { seenList: string[] } }>(page).data.stat.seenList).toEqual(
      tracked.seenList,
    );

    const off = { bid: String(a!.bid), episode: fresh[0]! };
    // The second removal finds no mark and still succeeds.
    expect((await post('/api/guide/noseen', off, user)).success).toBe(true);
    expect((await post('/api/guide/noseen', off, user)).success).toBe(true);
    const after = (await manage(user)).find((t) => t.bid === a!.bid)!;
    expect(after.seenList).not.toContain(fresh[0]);
    expect(after.seenList).toContain(fresh[1]);
  });
});

describe('tracked shows', () => {
  it('starts the demo accounts with airing shows tracked', async () => {
    const list = await manage(await signIn(app, 'app', 'reader'));
    expect(list.length).toBeGreaterThan(0);
    for (const show of list) expect(show.episodeList.length).toBeGreaterThan(0);
  });

  it('lists the most recent tracking first and forgets a removed one with its marks', async () => {
    const user = await newcomer(app, 1);
    const [a, b, c] = shows;
    // Awaited one by one, so the shows are tracked in the order a, b, c.
    for (const show of [a!, b!, c!]) await seen(user, show.bid, show.labels[0]!);
    // A further mark on a show already tracked must not move it up: the order stays c, b, a.
    await seen(user, a!.bid, a!.labels[1]!);
    const order = (await manage(user)).map((t) => t.bid);
    expect(order.indexOf(c!.bid)).toBeLessThan(order.indexOf(b!.bid));
    expect(order.indexOf(b!.bid)).toBeLessThan(order.indexOf(a!.bid));
    const mids = (await manage(user)).map((t) => t.mid);
    // The list runs by descending `mid`, so a newer tracking has the higher number.
    expect(mids).toEqual([...mids].sort((x, y) => y - x));

    expect((await post('/api/guide/hidden', { bid: String(b!.bid) }, user)).success).toBe(true);
    expect((await manage(user)).map((t) => t.bid)).not.toContain(b!.bid);
    // Marking an episode of the removed show starts a new tracking. It holds only the new label,
    // without the first one marked earlier, and its `mid` exceeds all the former ones.
    await seen(user, b!.bid, b!.labels[2]!);
    const again = (await manage(user)).find((t) => t.bid === b!.bid)!;
    expect(again.seenList).toEqual([b!.labels[2]]);
    expect(again.mid).toBeGreaterThan(Math.max(...mids));
  });

  // The third column tells whether the request is signed in. Visitors are refused first, then
  // malformed or missing fields by name, then an unknown show, and last a label the show does not
  // have.
  it.each([
    ['/api/guide/seen', { bid: '1001', episode: '1' }, false, '请先登录'],
    ['/api/guide/noseen', { bid: '1001', episode: '1' }, false, '请先登录'],
    ['/api/guide/hidden', { bid: '1001' }, false, '请先登录'],
    ['/api/guide/seen', { bid: '999999', episode: '1' }, true, '该节目不存在'],
    ['/api/guide/seen', { bid: 'first', episode: '1' }, true, '参数错误：bid'],
    ['/api/guide/seen', { bid: '1001' }, true, '参数错误：episode'],
    ['/api/guide/seen', { bid: '1001', episode: '99.5' }, true, '该节目没有这一集'],
    ['/api/guide/hidden', { bid: '999999' }, true, '该节目不存在'],
  ])('refuses %s with %j (signed in: %s)', async (url, fields, signed, info) => {
    const answer = await post(url, fields, signed ? await signIn(app, 'app') : undefined);
    expect(answer).toMatchObject({ success: false, info });
  });

  it('refuses the list to a visitor', async () => {
    const answer = envelope(await app.inject({ url: '/api/guide/manage' }));
    expect(answer).toMatchObject({ success: false, info: '请先登录' });
  });
});
