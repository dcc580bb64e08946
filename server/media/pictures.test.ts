import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../test/helpers.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testApp();
});

async function size(path: string) {
  const res = await app.inject({ url: path });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  const png = res.rawPayload;
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const longest = (s: { width: number; height: number }) => Math.max(s.width, s.height);
const shape = (s: { width: number; height: number }) => s.width / s.height;

describe('image host', () => {
  it.each([
    ['preview', 960],
    ['medium', 640],
    ['cover', 480],
    ['thumb', 320],
  ])('answers the %s variant at most %i px long, in the shape of the original', async (v, edge) => {
    for (const base of ['/img/poster/show1001', '/img/banner/show1001', '/img/body/x1p1']) {
      const origin = await size(`${base}-origin`);
      const variant = await size(`${base}-${v}`);
      expect(longest(variant)).toBe(Math.min(edge, longest(origin)));
      expect(shape(variant)).toBeCloseTo(shape(origin), 1);
    }
  });

  it('answers the base address as the original, and the original comes wide or tall', async () => {
    const originals = await Promise.all(
      Array.from({ length: 12 }, (_, i) => size(`/img/body/page${i}`)),
    );
    expect(originals.some((s) => s.width > s.height)).toBe(true);
    expect(originals.some((s) => s.width < s.height)).toBe(true);
    expect(await size('/img/body/page0-origin')).toEqual(originals[0]);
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
    ['/img/emoticon/3.png', 48, 48],
  ])('answers %s at %i × %i', async (path, width, height) => {
    expect(await size(path)).toEqual({ width, height });
  });

  it('keeps a hyphenated name whole in folders without variants', async () => {
    const one = await app.inject({ url: '/img/channel/light-novel.jpg' });
    const other = await app.inject({ url: '/img/channel/light-music.jpg' });
    expect(one.rawPayload.equals(other.rawPayload)).toBe(false);
  });
});
