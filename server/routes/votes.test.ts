/*
 * Exercises the vote routes through injected requests: single ballots, shares, refusals, parallel
 * ballots and the escaping of a refusal's text. Votes are found by a condition rather than by a
 * fixed id, and a valid choice is worked out from their questions. The shared `app` keeps the
 * ballots of earlier tests, so each test votes under device ids of its own and compares counts
 * with those it read beforehand. The guest limit and the altered question are tried on separate
 * apps.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, form, signIn, testApp } from '../test/helpers.ts';
import { valueOf } from '../test/database.ts';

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
async function voteWhere(sql: string): Promise<{ vid: number; keys: string[][] }> {
  // Builds one clock value per `:now`, since each becomes a positional `?` below: a condition with
  // one `:now` splits into two parts, and dropping the first leaves one value. A condition without
  // it, such as `vid = 5`, binds nothing.
  const now = sql
    .split(':now')
    .slice(1)
    .map(() => app.now());
  const { vid } = (await app.db.get<{ vid: number }>(
    `SELECT vid FROM votes WHERE ${sql.replaceAll(':now', '?')} LIMIT 1`,
    now,
  ))!;
  // The cast orders keys as numbers; as text, '10' would come before '2'.
  const rows = await app.db.all<{ idx: number; option_key: string }>(
    'SELECT idx, option_key FROM vote_options WHERE vid = ? ORDER BY idx, CAST(option_key AS INTEGER)',
    [vid],
  );
  const keys: string[][] = [];
  // The question's `idx` is the outer index: rows (0, '1'), (0, '2'), (1, '3') become [['1', '2'],
  // ['3']]. `validChoice` depends on this to find a question's options.
  for (const r of rows) (keys[r.idx] ??= []).push(r.option_key);
  return { vid, keys };
}

/** Choices that satisfy every question: its first `min_option` options. */
async function validChoice(vid: number, keys: string[][]): Promise<string[]> {
  const questions = await app.db.all<{ idx: number; min_option: number }>(
    'SELECT idx, min_option FROM vote_questions WHERE vid = ? ORDER BY idx',
    [vid],
  );
  // With minimums 1 and 2 over [['1', '2'], ['3', '4', '5']] the choice is ['1', '3', '4']. It
  // holds no spare option, so dropping any one leaves a question short.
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

/**
 * Holds a `:now` that `voteWhere` has to fill in, so it cannot go to the database directly.
 */
const OPEN = 'expire_at > :now AND allow_guest = 1';

describe('/vote/:vid', () => {
  it('counts a device once: its choices show as voted, counts grow by one, a second ballot is refused', async () => {
    const { vid, keys } = await voteWhere(`${OPEN} AND allow_view = 0`);
    const chosen = await validChoice(vid, keys);
    const before = (await state(vid, 'device-a')).data.vote;
    expect(before.voted).toBeNull();

    const after = envelope<State>(await cast(vid, 'device-a', chosen));
    expect(after.success).toBe(true);
    expect(after.data.vote.voted).toEqual(chosen);
    // Growth is measured against `before`, because the vote may already hold ballots.
    for (const key of chosen) expect(after.data.vote.options[key]).toBe(before.options[key]! + 1);

    expect(envelope(await cast(vid, 'device-a', chosen))).toEqual({
      success: false,
      info: '请勿重复投票',
    });
    // The refused second ballot must leave the counts untouched, and another device must still
    // show as not having voted.
    expect((await state(vid, 'device-a')).data.vote.options).toEqual(after.data.vote.options);
    expect((await state(vid, 'device-b')).data.vote.voted).toBeNull();
  });

  it('gives shares in hundredths of a percent that add up per question', async () => {
    const { vid } = await voteWhere(OPEN);
    const { vote } = (await state(vid, '')).data;
    const questions = await app.db.all<{
      idx: number;
    }>('SELECT idx FROM vote_questions WHERE vid = ?', [vid]);
    for (const { idx } of questions) {
      const keys = (
        await app.db.all<{ option_key: string }>(
          'SELECT option_key FROM vote_options WHERE vid = ? AND idx = ?',
          [vid, idx],
        )
      ).map((r) => r.option_key);
      const sum = keys.reduce((s, k) => s + vote.percent[k]!, 0);
      // Shares rounded one by one can miss 10000 by a little: three equal options at 3333 each add
      // up to 9999, off by 1 where 3 is allowed.
      expect(Math.abs(sum - 10000)).toBeLessThanOrEqual(keys.length);
      // `options` is keyed by option key across the whole vote, `total` by the question's `idx`.
      expect(keys.reduce((s, k) => s + vote.options[k]!, 0)).toBe(vote.total[idx]);
    }
  });

  it('refuses ballots that cannot be counted', async () => {
    const open = await voteWhere(OPEN);
    const good = await validChoice(open.vid, open.keys);
    const expired = await voteWhere('expire_at <= :now');
    const members = await voteWhere('allow_guest = 0');
    // The pattern at the end of each case tells the refusals apart, so a ballot refused for
    // another reason fails the test. '999' is made of digits and passes the body schema, which
    // leaves its refusal to the counting code.
    const cases: [string, number, string, string[], RegExp][] = [
      ['an empty device id', open.vid, '', good, /设备/],
      [
        'an expired vote',
        expired.vid,
        'device-c',
        await validChoice(expired.vid, expired.keys),
        /^投票已过期$/,
      ],
      ['too few choices', open.vid, 'device-d', good.slice(1), /未正确选择选项/],
      ['an option of another vote', open.vid, 'device-e', [...good, '999'], /选项不存在/],
      [
        'a guest on a members-only vote',
        members.vid,
        'device-f',
        await validChoice(members.vid, members.keys),
        /登录/,
      ],
    ];
    for (const [, vid, uuid, options, info] of cases) {
      const answer = envelope(await cast(vid, uuid, options));
      expect(answer.success).toBe(false);
      expect(answer.info).toMatch(info);
    }
    // A refused ballot must not mark its device as having voted.
    expect((await state(open.vid, 'device-d')).data.vote.voted).toBeNull();
  });

  it('lets a signed-in user vote on a members-only vote', async () => {
    const { vid, keys } = await voteWhere('allow_guest = 0');
    const answer = envelope<State>(
      await cast(vid, 'device-g', await validChoice(vid, keys), (await signIn(app, 'web')).headers),
    );
    expect(answer.success).toBe(true);
  });
});

describe('bounds on ballots beyond the device', () => {
  const ballots = (vid: number) =>
    valueOf(app.db, 'SELECT COUNT(*) FROM vote_ballots WHERE vid = ?', [vid]);

  it('counts one ballot per account, whatever device ids it sends, also at once', async () => {
    const { vid, keys } = await voteWhere(OPEN);
    const chosen = await validChoice(vid, keys);
    const voter = await signIn(app, 'app', 'reader');
    const before = Number(await ballots(vid));
    // The eight ballots start together and differ in device id, so the account has to be what
    // stops them. A check that ran apart from the insert could let several through.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, n) => cast(vid, `stuffer-${n}`, chosen, voter.headers)),
    );
    // Any of the eight may win, so the messages are sorted before comparing; 投 sorts before 请,
    // which puts the one success first.
    const infos = answers.map((res) => envelope(res).info).sort();
    expect(infos).toEqual(['投票成功', ...Array<string>(7).fill('请勿重复投票')]);
    expect(await ballots(vid)).toBe(before + 1);
  });

  it('takes a bounded number of guest ballots from one address, then asks for a login', async () => {
    const limited = await testApp({ guestBallots: 3 });
    const vid = (await valueOf(
      limited.db,
      'SELECT vid FROM votes WHERE expire_at > ? AND allow_guest = 1',
      [limited.now()],
    )) as number;
    // The choice is read from the shared `app` while the ballots go to `limited`, so both must
    // hold the same options for this vote.
    const chosen = await validChoice(vid, (await voteWhere(`vid = ${vid}`)).keys);
    // `remoteAddress` sets the address the request appears to come from, which the route hands on
    // as `request.ip`.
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
    // Which three get in is left open; the limit of 3 has to hold even though the six arrive at
    // once.
    expect(guests.filter((a) => a.success)).toHaveLength(3);
    for (const refused of guests.filter((a) => !a.success)) {
      expect(refused).toEqual({ success: false, info: '该网络的游客投票已达上限，请登录后投票' });
    }
    // The budget belongs to the address: a guest elsewhere still gets in, and so does a signed-in
    // reader at the address that has used its budget up.
    expect((await from('guest-elsewhere', '10.1.1.2')).success).toBe(true);
    const member = await signIn(limited, 'app', 'reader');
    expect((await from('member-device', '10.1.1.1', member.headers)).success).toBe(true);
  });
});

describe('the refusal of a wrong choice', () => {
  it('names the question as text, never as markup', async () => {
    const local = await testApp();
    // a vote of two questions, answered in its second only
    const { vid, keys } = await voteWhere(
      `${OPEN} AND vid IN (SELECT vid FROM vote_questions WHERE idx = 1)`,
    );
    await local.db.run('UPDATE vote_questions SET question = ? WHERE vid = ? AND idx = 0', [
      '<img src=x onerror="alert(1)">&',
      vid,
    ]);
    // Answers the second question alone, so the refusal has to name the first, whose text now
    // holds markup.
    const body = form({ uuid: 'device-x', 'options[]': keys[1]!.slice(0, 1) });
    const res = await local.inject({
      method: 'POST',
      url: `/api/vote/${vid}`,
      payload: body.payload,
      headers: body.headers,
    });
    // Each special character is escaped exactly once; escaping twice would turn `&lt;` into
    // `&amp;lt;`.
    expect(envelope(res).info).toBe(
      '“&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;”未正确选择选项',
    );
  });
});
