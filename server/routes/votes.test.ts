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
