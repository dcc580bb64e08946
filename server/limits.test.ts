/*
 * Drives four kinds of request through an app and counts how many get past the limits. The first
 * suite runs the same two checks for each kind on an app of its own, whose clock reads a variable
 * the test moves, so no test waits a minute. The second suite puts two apps on one database file
 * and alternates between them, which shows that neither keeps counts of its own. Tests of one kind
 * share an app and therefore its counts, so they use different addresses and accounts.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { seed } from './seed/index.ts';
import { TEST_NOW, testSettings, type ServiceSettings } from './settings.ts';
import { envelope, postForm, testApp } from './test/helpers.ts';
import { newcomer } from './test/newcomer.ts';
import { testDb, valueOf } from './test/database.ts';

const MINUTE = 60_000;
/**
 * The minute in the text is the remaining wait rounded up, so a wait of 1 to 60,000 ms gives 1.
 */
const TOO_OFTEN = { success: false, info: '操作过于频繁，请1分钟后再试' };

/** Small limits on a clock the test moves. */
function limitsOn(clock: () => number): Partial<ServiceSettings> {
  return {
    clock,
    writeLimit: { account: { max: 3, windowMs: MINUTE }, address: { max: 5, windowMs: MINUTE } },
  };
}

type Write = (
  app: FastifyInstance,
  n: number,
  headers: Record<string, string>,
  remoteAddress: string,
) => Promise<LightMyRequestResponse>;

function post(url: string, fields: Record<string, string | string[]>): Write {
  return (app, _n, headers, remoteAddress) => postForm(app, url, fields, headers, remoteAddress);
}

const firstArticle = (app: FastifyInstance) =>
  valueOf<string>(app.db, "SELECT aid FROM articles WHERE status = 'published' LIMIT 1");

const openVote = (app: FastifyInstance) =>
  valueOf<number>(app.db, 'SELECT vid FROM votes WHERE expire_at > ? AND allow_guest = 1 LIMIT 1', [
    app.now(),
  ]);

const WRITES: [string, Write][] = [
  [
    'comments',
    async (app, n, headers, address) =>
      post(`/api/member/${await firstArticle(app)}/comment`, {
        type: 'article',
        text: `第${n}条评论，写得很长`,
        quoteId: '',
      })(app, n, headers, address),
  ],
  [
    'ballots',
    async (app, n, headers, address) =>
      post(`/api/vote/${await openVote(app)}`, { uuid: `device-${n}`, 'options[]': ['1'] })(
        app,
        n,
        headers,
        address,
      ),
  ],
  ['orders', post('/api/pay/alipay', { bid: '2' })],
  [
    'login codes',
    // a code's answer is no envelope: one that is, is the refusal
    async (app, _n, headers, remoteAddress) => {
      const res = await app.inject({
        method: 'GET',
        url: '/stand-in/social/wechat/code',
        headers,
        remoteAddress,
      });
      // An issued code gets a `json` that yields an empty `info`, so the `not.toContain` checks
      // accept it; a refusal passes through unchanged.
      return 'code' in res.json() ? Object.assign(res, { json: () => ({ info: '' }) }) : res;
    },
  ],
];

describe.each(WRITES)('%s', (_name, write) => {
  let now: number;
  let app: FastifyInstance;
  beforeAll(async () => {
    now = TEST_NOW.getTime();
    app = await testApp(limitsOn(() => now));
  });

  it('are refused past the account limit, from any address, until the window has passed', async () => {
    const writer = await newcomer(app, 1);
    const answers = [];
    // Each write comes from an address of its own, so every address counts 1 of 5 and only the
    // account's limit of 3 can stop the fourth. They run one after another, so the refused one is
    // the last.
    for (let n = 0; n < 4; n++) answers.push(await write(app, n, writer.headers, `10.2.0.${n}`));
    for (const res of answers.slice(0, 3)) expect(envelope(res).info).not.toContain('频繁');
    expect(envelope(answers[3]!)).toEqual(TOO_OFTEN);
    expect(Number(answers[3]!.headers['retry-after'])).toBeGreaterThan(0);

    const other = await newcomer(app, 2);
    expect(envelope(await write(app, 9, other.headers, '10.2.1.1')).info).not.toContain('频繁');
    now += MINUTE;
    expect(envelope(await write(app, 10, writer.headers, '10.2.0.9')).info).not.toContain('频繁');
  });

  it('are refused past the address limit, whatever account writes', async () => {
    // Eight accounts write once each from one address: no account passes 3, the address takes 5,
    // and 8 - 5 leaves 3 refused. They run together, so which three is not known and only their
    // number is checked.
    const answers = await Promise.all(
      Array.from({ length: 8 }, async (_, n) =>
        write(app, 20 + n, (await newcomer(app, 20 + n)).headers, '10.3.0.1'),
      ),
    );
    const stopped = answers.filter((res) => envelope(res).info === TOO_OFTEN.info);
    expect(stopped).toHaveLength(3);
    expect(
      envelope(await write(app, 40, (await newcomer(app, 40)).headers, '10.3.0.2')).info,
    ).not.toContain('频繁');
  });
});

describe('the counts of the limits', () => {
  const folder = mkdtempSync(join(tmpdir(), 'orvane-limits-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('are kept in the database, so services on one database share them', async () => {
    const file = join(folder, 'shared.db');
    const settings = testSettings(limitsOn(() => TEST_NOW.getTime()));
    const first = await testDb(file);
    await seed(first, settings);
    const apps = [
      await buildApp({ db: first, settings }),
      await buildApp({ db: await testDb(file), settings }),
    ];
    const writer = await newcomer(apps[0]!, 1);
    const comment = WRITES[0]![1];
    const infos = [];
    // Turns go to apps 0, 1, 0, 1, so each sees two writes, below the limit of 3; only a shared
    // count can reach four. The address stays at 4 of 5, so the refusal is the account's.
    for (let n = 0; n < 4; n++)
      infos.push(envelope(await comment(apps[n % 2]!, n, writer.headers, '10.4.0.1')).info);
    expect(infos.slice(0, 3)).toEqual(Array<string>(3).fill('评论发送成功'));
    expect(infos[3]).toBe(TOO_OFTEN.info);
    // Seeding a database file takes seconds on a busy machine.
  }, 30_000);
});
