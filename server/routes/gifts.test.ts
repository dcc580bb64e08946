/*
 * Exercises the gift set routes over HTTP: listing the sets, opening an album, fetching card
 * pictures and voices, drawing, and earning chances by sharing. One app with its seeded accounts
 * serves nearly the whole file, so the tests that succeed in drawing use newcomers and leave the
 * `demo` account's daily draws untouched, which the listing test counts on. The concurrency test
 * changes stock and rate directly in the database and therefore builds an app of its own.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { DAILY_DRAWS, SHARE_LIMIT } from '../db/draws.ts';
import { envelope, IDENTITY_FORMS, signIn, testApp, type SignedIn } from '../test/helpers.ts';
import { newcomer } from '../test/newcomer.ts';
import { valueOf } from '../test/database.ts';

interface SetRecord {
  giftId: number;
  title: string;
  bigCover: string;
  desc: string;
  obtains: number[];
  spLeft: number;
}
interface DrawAnswer {
  gift: { index: number | null; cardUrl?: string; soundUrl?: string };
  chance: number;
}

let app: FastifyInstance;

beforeAll(async () => {
  app = await testApp();
});

const path = (title: string) => `/api/member/specialGift/${encodeURIComponent(title)}`;

/**
 * Without a user the headers stay undefined and the request goes out as a visitor's, which the
 * sign-in refusals below rely on.
 */
async function call<T>(method: 'GET' | 'POST', url: string, user?: SignedIn) {
  return envelope<T>(await app.inject({ method, url, headers: user?.headers }));
}

async function sets(user: SignedIn) {
  return (await call<{ list: SetRecord[]; chance: number }>('GET', '/api/member/specialGift', user))
    .data;
}

/** The size a PNG declares in its header. */
function pngSize(body: Buffer) {
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its header
  // chunk. Width therefore starts at byte 16 and height at byte 20, both big-endian.
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

describe.each(IDENTITY_FORMS)('gift sets signed in by %s', (identity) => {
  it('lists the sets with the cards held, the special stock and the draws left', async () => {
    const { list, chance } = await sets(await signIn(app, identity, 'demo'));
    expect(list.length).toBeGreaterThanOrEqual(4);
    expect(chance).toBe(DAILY_DRAWS);
    // Needs these three sizes among the sets in any order; further sets may hold other counts.
    expect(list.map((s) => s.obtains.length)).toEqual(expect.arrayContaining([9, 8, 3]));
    // Two sets with eight cards held must exist, one with its special card out of stock and one
    // with stock left. The first is a cleared set in the draw test further down.
    expect(list.some((s) => s.obtains.length === 8 && s.spLeft === 0)).toBe(true);
    expect(list.some((s) => s.obtains.length === 8 && s.spLeft > 0)).toBe(true);
    for (const set of list) {
      expect(set.bigCover).toMatch(/^http:\/\/.+\/img\//);
      expect(set.desc).toBeTruthy();
    }
  });
});

describe('album and cards', () => {
  it('answers a set with the cards held, whose pictures and voices the hosts serve', async () => {
    const user = await signIn(app, 'app', 'demo');
    const full = (await sets(user)).list.find((s) => s.obtains.length === 9)!;
    const { data } = await call<{
      gift: { title: string; cover: string; obtains: number[]; spLeft: number };
      list: { index: number; cardUrl: string }[];
    }>('GET', path(full.title), user);
    expect(data.gift).toMatchObject({ title: full.title, obtains: full.obtains });
    expect(data.list.map((c) => c.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);

    // `inject` reaches the app without a network, so only the path of the absolute address is
    // used.
    const picture = await app.inject({ url: new URL(data.list[0]!.cardUrl).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    // The album links the medium picture, 480 by 640; the single-card route below links the full
    // one, 900 by 1200.
    expect(pngSize(picture.rawPayload)).toEqual({ width: 480, height: 640 });

    const photo = await call<{ gift: { imgUrl: string; soundUrl: string } }>(
      'GET',
      `${path(full.title)}/index/9`,
      user,
    );
    const big = await app.inject({ url: new URL(photo.data.gift.imgUrl).pathname });
    expect(pngSize(big.rawPayload)).toEqual({ width: 900, height: 1200 });
    const voice = await app.inject({ url: new URL(photo.data.gift.soundUrl).pathname });
    expect(voice.headers['content-type']).toBe('audio/wav');
    // A WAV file starts with `RIFF`, then four bytes of size, then `WAVE` at byte 8.
    expect(voice.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    expect(voice.rawPayload.subarray(8, 12).toString()).toBe('WAVE');
  });

  it('paints nine cards of their own per set and two backs that differ', async () => {
    const user = await signIn(app, 'app', 'demo');
    const full = (await sets(user)).list.find((s) => s.obtains.length === 9)!;
    const { data } = await call<{ list: { cardUrl: string; soundUrl: string }[] }>(
      'GET',
      path(full.title),
      user,
    );
    // Card addresses are absolute and the two backs are bare paths, so both forms are accepted.
    const body = async (url: string) =>
      (await app.inject({ url: url.startsWith('http') ? new URL(url).pathname : url })).rawPayload;
    const cards = await Promise.all(data.list.map((c) => body(c.cardUrl)));
    const voices = await Promise.all(data.list.map((c) => body(c.soundUrl)));
    const backs = await Promise.all(['/img/sg/back.jpg', '/img/sg/back2.jpg'].map(body));
    // A Set compares buffers by identity, which would make even equal files count as different.
    // Their base64 text compares by content.
    const distinct = (files: Buffer[]) => new Set(files.map((f) => f.toString('base64'))).size;
    expect(distinct(cards)).toBe(9);
    expect(distinct(voices)).toBe(9);
    expect(distinct(backs)).toBe(2);
    expect(backs.map(pngSize)).toEqual([
      { width: 900, height: 1200 },
      { width: 900, height: 1200 },
    ]);
  });

  it.each([
    ['GET', '/index/9', '尚未获得该卡片'],
    ['GET', '/index/0', '参数错误：index'],
    ['GET', '/index/10', '参数错误：index'],
  ] as const)('refuses %s %s of a set not held', async (method, tail, info) => {
    const user = await signIn(app, 'app', 'reader');
    // Index 9 is valid but not held, so the handler refuses it, while 0 and 10 fall outside 1 to 9
    // and fail the schema with a message naming the field.
    const fresh = (await sets(user)).list.find((s) => !s.obtains.includes(9))!;
    expect(await call(method, `${path(fresh.title)}${tail}`, user)).toMatchObject({
      success: false,
      info,
    });
  });

  it.each([
    ['GET', '/api/member/specialGift'],
    ['GET', path('白石遥')],
    ['POST', path('白石遥')],
    ['GET', `${path('白石遥')}/index/1`],
    ['POST', '/api/member/specialGift/chance'],
  ] as const)('refuses %s %s to a visitor', async (method, url) => {
    expect(await call(method, url)).toMatchObject({ success: false, info: '请先登录' });
  });

  it('refuses a set that does not exist', async () => {
    // Signed in, so that the refusal comes from the title lookup and not from the missing login.
    const answer = await call('GET', path('无名氏'), await signIn(app, 'app'));
    expect(answer).toMatchObject({ success: false, info: '该特典不存在' });
  });
});

describe('draws and chances', () => {
  it('spends the daily draws, and each share earns one more up to the limit', async () => {
    const user = await newcomer(app, 1);
    const title = (await sets(user)).list.find((s) => s.spLeft > 0)!.title;
    const answers: DrawAnswer[] = [];
    for (let i = 0; i < DAILY_DRAWS; i++) {
      answers.push((await call<DrawAnswer>('POST', path(title), user)).data);
    }
    // The chance in an answer is what remains after that draw, counting down to 0. Were
    // `DAILY_DRAWS` 3, the list would be 2, 1, 0.
    expect(answers.map((a) => a.chance)).toEqual(
      Array.from({ length: DAILY_DRAWS }, (_, i) => DAILY_DRAWS - 1 - i),
    );
    // A draw may win nothing and answers a null index; only winning draws carry addresses.
    for (const { gift } of answers.filter((a) => a.gift.index !== null)) {
      expect(gift.cardUrl).toMatch(/^http:\/\/.+\/img\/card\//);
      expect(gift.soundUrl).toMatch(/\.wav$/);
    }
    const got = answers.map((a) => a.gift.index).filter((i) => i !== null);
    // A card already won must not come up again for the same reader.
    expect(new Set(got).size).toBe(got.length);
    expect((await call('POST', path(title), user)).info).toBe('今日抽卡次数已用完');

    // The daily draws are used up here, so the chances left equal the number of shares so far. The
    // share after the limit must fail, and the one draw that follows leaves `SHARE_LIMIT - 1`.
    for (let i = 1; i <= SHARE_LIMIT; i++) {
      const share = await call<{ chance: number }>('POST', '/api/member/specialGift/chance', user);
      expect(share.data.chance).toBe(i);
    }
    expect((await call('POST', '/api/member/specialGift/chance', user)).success).toBe(false);
    expect((await call('POST', path(title), user)).success).toBe(true);
    expect((await sets(user)).chance).toBe(SHARE_LIMIT - 1);
  });

  it('refuses a draw of a set with nothing left to win, without spending a chance', async () => {
    const user = await signIn(app, 'app', 'demo');
    const before = await sets(user);
    // Nothing is left to win when all nine cards are held, or when eight are held and the special
    // one has no stock.
    const cleared = before.list.filter(
      (s) => s.obtains.length === 9 || (s.obtains.length === 8 && s.spLeft === 0),
    );
    expect(cleared.length).toBe(2);
    for (const set of cleared) {
      expect((await call('POST', path(set.title), user)).info).toBe('本套特典已没有可抽取的卡片');
    }
    expect((await sets(user)).chance).toBe(before.chance);
  });

  it('hands out no more special cards than the stock and spends no chance twice under 200 concurrent draws', async () => {
    const fresh = await testApp();
    const title = '早见纱月';
    // With 5 special cards in stock and the rate raised to 1, 200 requests are enough to use up
    // the stock, so the special cards won must come to exactly 5.
    await fresh.db.run('UPDATE gift_sets SET sp_stock = 5, sp_rate = 1 WHERE title = ?', [title]);
    const users = await Promise.all(Array.from({ length: 40 }, (_, i) => newcomer(fresh, 100 + i)));
    // 40 readers send 5 draws each, all started before any is awaited, so that draws by one reader
    // and draws on one stock overlap.
    const requests = users.flatMap((user) =>
      Array.from({ length: 5 }, () =>
        fresh.inject({ method: 'POST', url: path(title), headers: user.headers }),
      ),
    );
    const answers = (await Promise.all(requests)).map((r) => envelope<DrawAnswer>(r));

    const drawn = answers.filter((a) => a.success);
    // Each reader gets exactly the daily number of draws through, and the rest may fail for no
    // other reason than the spent limit.
    expect(drawn).toHaveLength(users.length * DAILY_DRAWS);
    expect(answers.filter((a) => !a.success).every((a) => a.info === '今日抽卡次数已用完')).toBe(
      true,
    );
    // The answers, the remaining stock and the stored cards must tell the same story: 5 wins of
    // index 9, stock 0, 5 rows. A lost update would make them disagree.
    expect(drawn.filter((a) => a.data.gift.index === 9)).toHaveLength(5);
    const stock = 'SELECT sp_stock FROM gift_sets WHERE title = ?';
    expect(await valueOf(fresh.db, stock, [title])).toBe(0);
    const specials = `SELECT COUNT(*) FROM user_cards u JOIN gift_sets g ON g.gift_id = u.gift_id
      WHERE g.title = ? AND u.idx = 9`;
    expect(await valueOf(fresh.db, specials, [title])).toBe(5);
    const spent = 'SELECT draws FROM draw_days WHERE user_id = ?';
    for (const user of users)
      expect(await valueOf(fresh.db, spent, [user.userId])).toBe(DAILY_DRAWS);
  });
});
