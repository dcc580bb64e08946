/*
 * Loads the page of every stored weekly issue and compares the pictures drawn in total with the
 * number the database says there should be.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../test/helpers.ts';
import { valueOf, valuesOf } from '../test/database.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testApp();
});

describe('the weekly issue page', () => {
  it('draws the cover of every article that has one and no empty picture for one without', async () => {
    const ids = (await valuesOf(app.db, 'SELECT id FROM weeklies ORDER BY id')) as number[];
    // This counts rows linking an issue to an article, so an article in two issues counts twice,
    // just as its picture appears on two pages.
    const covered = (await valueOf(
      app.db,
      `SELECT COUNT(*) FROM weekly_articles w JOIN articles a ON a.aid = w.aid
           WHERE a.cover IS NOT NULL AND a.cover <> ''`,
    )) as number;
    let pictures = 0;
    for (const id of ids) {
      const res = await app.inject({ url: `/stand-in/weekly/${id}/` });
      expect(res.statusCode).toBe(200);
      expect(res.body).not.toMatch(/<img\b[^>]*\bsrc=""/);
      pictures += (res.body.match(/<img\b/g) ?? []).length;
    }
    expect(pictures).toBe(covered);
  });
});
