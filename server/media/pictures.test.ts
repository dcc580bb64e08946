/*
 * Requests pictures from a service built once over a seeded SQLite database, and judges them by
 * status, by the size written in the PNG and by comparing whole files. Most addresses come from
 * queries on the seeded content, because the host refuses pictures that no content names. The
 * tests share one app and the module's store of painted pictures, so the burst at the end needs
 * addresses that earlier tests did not already have painted at the same size.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { testSettings } from '../settings.ts';
import { pictureFor } from './pictures.ts';
import { seededDb, valuesOf } from '../test/database.ts';

let app: FastifyInstance;

// Painting is the same on either database, and on PostgreSQL the burst's lookups queue in the
// connection pool ahead of the feed's, which is not what the burst test is about: SQLite only.
beforeAll(async () => {
  const settings = testSettings();
  app = await buildApp({ db: await seededDb(settings, 'sqlite'), settings });
});

async function size(path: string) {
  const res = await app.inject({ url: path });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  // The size is read from the file itself: after the 8-byte signature come the first chunk's
  // length and type, 4 bytes each, so the width stands at byte 16 and the height at byte 20, both
  // big-endian.
  const png = res.rawPayload;
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const longest = (s: { width: number; height: number }) => Math.max(s.width, s.height);
const shape = (s: { width: number; height: number }) => s.width / s.height;

/** Base addresses the demo content names, picked by a query that answers `picture` columns. */
function named(sql: string): Promise<string[]> {
  return valuesOf<string>(app.db, sql);
}

/** The base addresses of the pictures in the article bodies. */
async function bodyPictures(limit: number): Promise<string[]> {
  const bodies = await named(
    "SELECT html FROM articles WHERE status = 'published' ORDER BY release_date DESC",
  );
  // The capture stops before the first hyphen, so `/img/body/abc-medium` gives `/img/body/abc`,
  // and an address without a hyphen is passed over. The limit is applied after flattening and so
  // counts pictures, not articles.
  return bodies
    .flatMap((html) => [...html.matchAll(/src="(\/img\/body\/[^"-]+)-/g)].map((m) => m[1]!))
    .slice(0, limit);
}

describe('image host', () => {
  it.each([
    ['preview', 960],
    ['medium', 640],
    ['cover', 480],
    ['thumb', 320],
  ])('answers the %s variant at most %i px long, in the shape of the original', async (v, edge) => {
    const [poster] = await named(
      'SELECT vertical_cover FROM shows WHERE vertical_cover IS NOT NULL',
    );
    const [banner] = await named('SELECT cover FROM shows');
    for (const base of [poster!, banner!, (await bodyPictures(1))[0]!]) {
      const origin = await size(`${base}-origin`);
      const variant = await size(`${base}-${v}`);
      // The minimum covers originals already shorter than the bound: 1600 × 900 as `thumb` becomes
      // 320 × 180, while 600 × 800 as `preview` stays as it is.
      expect(longest(variant)).toBe(Math.min(edge, longest(origin)));
      // Rounding each edge to whole pixels shifts the ratio a little, so the shapes agree only to
      // within 0.05: 1400 × 600 as `thumb` becomes 320 × 137, a ratio of 2.336 against 2.333.
      expect(shape(variant)).toBeCloseTo(shape(origin), 1);
    }
  });

  it('answers the base address as the original, and the original comes wide or tall', async () => {
    // A byte of the address's digest picks one of three shapes, so a single picture could not show
    // both a wide and a tall one.
    const bases = await bodyPictures(12);
    const originals = await Promise.all(bases.map((base) => size(base)));
    expect(originals.some((s) => s.width > s.height)).toBe(true);
    expect(originals.some((s) => s.width < s.height)).toBe(true);
    expect(await size(`${bases[0]}-origin`)).toEqual(originals[0]);
  });

  it.each([
    ['/img/avatar/0.png', 128, 128],
    ['/img/avatar/43.png', 128, 128],
    ['/img/sg/back.jpg', 900, 1200],
    ['/img/sg/back2.jpg', 900, 1200],
    ['/img/share/qrcode.jpg', 400, 400],
    ['/img/logo/weixin_buttom', 640, 160],
    ['/img/logo/weibo-bottom.jpg', 640, 160],
    ['/img/channel/light-novel.jpg', 1000, 400],
  ])('answers %s at %i × %i', async (path, width, height) => {
    expect(await size(path)).toEqual({ width, height });
  });

  it('keeps a hyphenated name whole in folders without variants', async () => {
    // `channel` and `logo` are marked as having no variants, so their hyphens are never taken as a
    // cut; `cover` has them, so `-thumb` is removed.
    expect(pictureFor('channel/light-novel.jpg').base).toBe('channel/light-novel');
    expect(pictureFor('logo/weibo-bottom.jpg').base).toBe('logo/weibo-bottom');
    expect(pictureFor('cover/abc-thumb').base).toBe('cover/abc');
    const one = await app.inject({ url: '/img/channel/light-novel.jpg' });
    const other = await app.inject({ url: '/img/channel/in-japan.jpg' });
    expect(one.rawPayload.equals(other.rawPayload)).toBe(false);
  });

  it('answers the share picture the client names for every article', async () => {
    // Below `/img/` this address is the article id followed by `/img/article-share`. Its hyphen is
    // followed by `share`, which is no variant, so the name stays whole.
    const [aid] = await named("SELECT aid FROM articles WHERE status = 'published'");
    expect((await app.inject({ url: `/img/${aid}/img/article-share` })).statusCode).toBe(200);
  });

  it('reads an address decoded once, so an escaped letter names the same picture', async () => {
    const [cover] = await named('SELECT cover FROM articles WHERE cover IS NOT NULL');
    const folder = cover!.slice(0, cover!.lastIndexOf('/') + 1);
    const name = cover!.slice(folder.length);
    // Writes the first letter of the name as a percent escape, so `abc` is asked for as
    // `%61bc-thumb`.
    const escaped = `${folder}%${name.charCodeAt(0).toString(16)}${name.slice(1)}-thumb`;
    const plain = await app.inject({ url: `${cover}-thumb` });
    const again = await app.inject({ url: escaped });
    expect(again.statusCode).toBe(200);
    expect(again.rawPayload.equals(plain.rawPayload)).toBe(true);
  });

  // `%25` reaches the handler as a bare percent sign. Decoding that a second time would throw, so
  // the last two addresses must end in a plain 404.
  it.each([
    '/img/whatever/new1',
    '/img/cover/nosucharticle000',
    '/img/avatar/44.png',
    '/img/emoticon/3.png',
    '/img/voice/1/10.wav',
    '/img/cover/%25',
    '/img/body/a%25b-thumb',
  ])('refuses %s, which no content names', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false });
  });

  // The last two names exist on every plain object. Variants are looked up in a Map, which does
  // not find them, so the suffix stays part of the base.
  it.each(['huge', 'constructor', '__proto__'])(
    'refuses the variant %s, which the host does not make',
    async (variant) => {
      const [cover] = await named('SELECT cover FROM articles WHERE cover IS NOT NULL');
      expect((await app.inject({ url: `${cover}-${variant}` })).statusCode).toBe(404);
    },
  );

  it('answers the feed while a burst of pictures not painted yet is still being painted', async () => {
    const fresh = (await named('SELECT url FROM splashes'))
      .concat(await named('SELECT cover FROM articles WHERE cover IS NOT NULL LIMIT 12'))
      .slice(0, 16);
    expect(fresh).toHaveLength(16);
    let served = 0;
    // The requests are started without being awaited, and each counts itself once answered, so the
    // counter tells how far the burst had come when the feed's answer arrived.
    const burst = fresh.map((url) =>
      app.inject({ url }).then((res) => {
        served++;
        return res;
      }),
    );
    const feed = await app.inject({ url: '/api/timeline' });
    expect(feed.json()).toMatchObject({ success: true });
    // If painting blocked the event loop, all sixteen pictures could be finished before the feed
    // was answered, and this would fail.
    expect(served).toBeLessThan(fresh.length);
    for (const res of await Promise.all(burst)) expect(res.statusCode).toBe(200);
  });
});
