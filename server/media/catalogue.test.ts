/*
 * Changes rows with plain SQL and asks the image host right after, so the answers must follow the
 * database with no restart or reload in between. A status of 200 means the content names the
 * picture, 404 that it does not. The tests share one app and its data, so each uses pictures of
 * its own.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../test/helpers.ts';
import { valueOf } from '../test/database.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});

const status = async (path: string) => (await app.inject({ url: path })).statusCode;

/** What the content names, article by article: the rows the image host asks. */
const named = async (source: string) =>
  await app.db.all<{ key: string; base: string }>(
    'SELECT key, base FROM named_pictures WHERE source = ? ORDER BY key, base',
    [source],
  );

describe('the picture catalogue', () => {
  it('follows the one article that changed, and only that one', async () => {
    const [changed, other] = await app.db.all<{ aid: string; html: string }>(
      "SELECT aid, html FROM articles WHERE html LIKE '%/img/body/%' LIMIT 2",
    );
    // Captures the address up to its first dash, so `/img/body/x-preview` gives `/img/body/x` and
    // another variant can be asked for.
    const picture = (html: string) => /src="(\/img\/body\/[^"-]+)-/.exec(html)![1]!;
    const before = (await named('articles')).filter((row) => row.key !== changed!.aid);
    // The picture must be served before the change, or the 404 below would prove nothing.
    expect(await status(`${picture(changed!.html)}-thumb`)).toBe(200);

    await app.db.run('UPDATE articles SET html = ? WHERE aid = ?', [
      '<p><img src="/img/body/replaced1-preview" alt=""></p>',
      changed!.aid,
    ]);

    expect(await status('/img/body/replaced1-thumb')).toBe(200);
    expect(await status(`${picture(changed!.html)}-thumb`)).toBe(404);
    expect(await status(`${picture(other!.html)}-thumb`)).toBe(200);
    expect((await named('articles')).filter((row) => row.key !== changed!.aid)).toEqual(before);
  });

  it('serves a new article and its share picture at once, and drops a deleted one', async () => {
    await app.db.run(`INSERT INTO articles (aid, title, cover, release_date, html)
         VALUES ('cataloguetest001', '新文章', '/img/cover/cataloguetest001',
                 '2027-06-15T11:00:00+08:00', '<video poster="/img/video/catvideo1-preview"></video>')`);
    // The first two are named by the cover column and the html; the share picture hangs on the
    // article's own row.
    const addresses = [
      '/img/cover/cataloguetest001-preview',
      '/img/video/catvideo1-origin',
      '/img/cataloguetest001/img/article-share',
    ];
    for (const path of addresses) expect(await status(path)).toBe(200);
    await app.db.run("DELETE FROM articles WHERE aid = 'cataloguetest001'");
    for (const path of addresses) expect(await status(path)).toBe(404);
  });

  it('follows the other picture columns and the channel names', async () => {
    const bid = (await valueOf<number>(app.db, 'SELECT MIN(bid) FROM shows'))!;
    await app.db.run('UPDATE shows SET vertical_cover = ? WHERE bid = ?', [
      '/img/poster/newposter',
      bid,
    ]);
    // The picture name is the channel name in lower case with a dash for the space: `Night Drama`
    // becomes `night-drama`.
    await app.db.run("UPDATE channels SET name = 'Night Drama' WHERE channel_id = 1");
    expect(await status('/img/poster/newposter-cover')).toBe(200);
    expect(await status('/img/channel/night-drama.jpg')).toBe(200);
    expect(await status('/img/channel/unknown-channel.jpg')).toBe(404);
  });
});
