import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, form, signIn, testApp } from '../test/helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});

interface State {
  vote: {
    voted: string[] | null;
    options: Record<string, number>;
    percent: Record<string, number>;
    total: Record<string, number>;
  };
}

/** A vote of the seed by what it is like; the seed has one of each. */
function voteWhere(sql: string): { vid: number; keys: string[][] } {
  const { vid } = app.db
    .prepare(`SELECT vid FROM votes WHERE ${sql} LIMIT 1`)
    .get({ now: app.now() }) as { vid: number };
  const rows = app.db
    .prepare(
      'SELECT idx, option_key FROM vote_options WHERE vid = ? ORDER BY idx, CAST(option_key AS INTEGER)',
    )
    .all(vid) as { idx: number; option_key: string }[];
  const keys: string[][] = [];
  for (const r of rows) (keys[r.idx] ??= []).push(r.option_key);
  return { vid, keys };
}

/** Choices that satisfy every question: its first `min_option` options. */
function validChoice(vid: number, keys: string[][]): string[] {
  const questions = app.db
    .prepare('SELECT idx, min_option FROM vote_questions WHERE vid = ? ORDER BY idx')
    .all(vid) as { idx: number; min_option: number }[];
  return questions.flatMap((q) => keys[q.idx]!.slice(0, q.min_option));
}

const state = async (vid: number, uuid: string) =>
  envelope<State>(await app.inject({ url: `/api/vote/${vid}?uuid=${uuid}&options=` }));

const cast = (
  vid: number,
  uuid: string,
  options: string[],
  headers: Record<string, string> = {},
) => {
  const body = form({ uuid, 'options[]': options });
  return app.inject({
    method: 'POST',
    url: `/api/vote/${vid}`,
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  });
};

const OPEN = 'expire_at > :now AND allow_guest = 1';

describe('/vote/:vid', () => {
  it('counts a device once: its choices show as voted, counts grow by one, a second ballot is refused', async () => {
    const { vid, keys } = voteWhere(`${OPEN} AND allow_view = 0`);
    const chosen = validChoice(vid, keys);
    const before = (await state(vid, 'device-a')).data.vote;
    expect(before.voted).toBeNull();

    const after = envelope<State>(await cast(vid, 'device-a', chosen));
    expect(after.success).toBe(true);
    expect(after.data.vote.voted).toEqual(chosen);
    for (const key of chosen) expect(after.data.vote.options[key]).toBe(before.options[key]! + 1);

    expect(envelope(await cast(vid, 'device-a', chosen))).toEqual({
      success: false,
      info: '请勿重复投票',
    });
    expect((await state(vid, 'device-a')).data.vote.options).toEqual(after.data.vote.options);
    expect((await state(vid, 'device-b')).data.vote.voted).toBeNull();
  });

  it('gives shares in hundredths of a percent that add up per question', async () => {
    const { vid } = voteWhere(OPEN);
    const { vote } = (await state(vid, '')).data;
    const questions = app.db.prepare('SELECT idx FROM vote_questions WHERE vid = ?').all(vid) as {
      idx: number;
    }[];
    for (const { idx } of questions) {
      const keys = (
        app.db
          .prepare('SELECT option_key FROM vote_options WHERE vid = ? AND idx = ?')
          .all(vid, idx) as { option_key: string }[]
      ).map((r) => r.option_key);
      const sum = keys.reduce((s, k) => s + vote.percent[k]!, 0);
      expect(Math.abs(sum - 10000)).toBeLessThanOrEqual(keys.length);
      expect(keys.reduce((s, k) => s + vote.options[k]!, 0)).toBe(vote.total[idx]);
    }
  });

  it('refuses ballots that cannot be counted', async () => {
    const open = voteWhere(OPEN);
    const good = validChoice(open.vid, open.keys);
    const expired = voteWhere('expire_at <= :now');
    const members = voteWhere('allow_guest = 0');
    const cases: [string, number, string, string[], RegExp][] = [
      ['an empty device id', open.vid, '', good, /设备/],
      [
        'an expired vote',
        expired.vid,
        'device-c',
        validChoice(expired.vid, expired.keys),
        /^投票已过期$/,
      ],
      ['too few choices', open.vid, 'device-d', good.slice(1), /未正确选择选项/],
      ['an option of another vote', open.vid, 'device-e', [...good, '999'], /选项不存在/],
      [
        'a guest on a members-only vote',
        members.vid,
        'device-f',
        validChoice(members.vid, members.keys),
        /登录/,
      ],
    ];
    for (const [, vid, uuid, options, info] of cases) {
      const answer = envelope(await cast(vid, uuid, options));
      expect(answer.success).toBe(false);
      expect(answer.info).toMatch(info);
    }
    expect((await state(open.vid, 'device-d')).data.vote.voted).toBeNull();
  });

  it('lets a signed-in user vote on a members-only vote', async () => {
    const { vid, keys } = voteWhere('allow_guest = 0');
    const answer = envelope<State>(
      await cast(vid, 'device-g', validChoice(vid, keys), signIn(app, 'web').headers),
    );
    expect(answer.success).toBe(true);
  });
});

describe('bounds on ballots beyond the device', () => {
  const ballots = (vid: number) =>
    app.db.prepare('SELECT COUNT(*) FROM vote_ballots WHERE vid = ?').pluck().get(vid);

  it('counts one ballot per account, whatever device ids it sends, also at once', async () => {
    const { vid, keys } = voteWhere(OPEN);
    const chosen = validChoice(vid, keys);
    const voter = signIn(app, 'app', 'reader');
    const before = Number(ballots(vid));
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, n) => cast(vid, `stuffer-${n}`, chosen, voter.headers)),
    );
    const infos = answers.map((res) => envelope(res).info).sort();
    expect(infos).toEqual(['投票成功', ...Array<string>(7).fill('请勿重复投票')]);
    expect(ballots(vid)).toBe(before + 1);
  });

  it('takes a bounded number of guest ballots from one address, then asks for a login', async () => {
    const limited = await testApp({ guestBallots: 3 });
    const vid = limited.db
      .prepare('SELECT vid FROM votes WHERE expire_at > ? AND allow_guest = 1')
      .pluck()
      .get(limited.now()) as number;
    const chosen = validChoice(vid, voteWhere(`vid = ${vid}`).keys);
    const from = (uuid: string, remoteAddress: string, headers: Record<string, string> = {}) => {
      const body = form({ uuid, 'options[]': chosen });
      return limited
        .inject({
          method: 'POST',
          url: `/api/vote/${vid}`,
          payload: body.payload,
          headers: { ...body.headers, ...headers },
          remoteAddress,
        })
        .then((res) => envelope(res));
    };
    const guests = await Promise.all(
      Array.from({ length: 6 }, (_, n) => from(`guest-${n}`, '10.1.1.1')),
    );
    expect(guests.filter((a) => a.success)).toHaveLength(3);
    for (const refused of guests.filter((a) => !a.success)) {
      expect(refused).toEqual({ success: false, info: '该网络的游客投票已达上限，请登录后投票' });
    }
    expect((await from('guest-elsewhere', '10.1.1.2')).success).toBe(true);
    const member = signIn(limited, 'app', 'reader');
    expect((await from('member-device', '10.1.1.1', member.headers)).success).toBe(true);
  });
});

describe('the refusal of a wrong choice', () => {
  it('names the question as text, never as markup', async () => {
    const local = await testApp();
    // a vote of two questions, answered in its second only
    const { vid, keys } = voteWhere(
      `${OPEN} AND vid IN (SELECT vid FROM vote_questions WHERE idx = 1)`,
    );
    local.db
      .prepare('UPDATE vote_questions SET question = ? WHERE vid = ? AND idx = 0')
      .run('<img src=x onerror="alert(1)">&', vid);
    const body = form({ uuid: 'device-x', 'options[]': keys[1]!.slice(0, 1) });
    const res = await local.inject({
      method: 'POST',
      url: `/api/vote/${vid}`,
      payload: body.payload,
      headers: body.headers,
    });
    expect(envelope(res).info).toBe(
      '“&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;”未正确选择选项',
    );
  });
});
