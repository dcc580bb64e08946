import { beforeAll, describe, expect, it } from 'vitest';
import { seed } from '../seed/index.ts';
import { testSettings } from '../settings.ts';
import { openDb, type Db } from './index.ts';
import { FOUND_QUERY, searchArticles } from './search.ts';

let db: Db;
beforeAll(async () => {
  db = openDb(':memory:');
  await seed(db, testSettings());
});

const host = (path: string) => path;

/** The aids of every page of a search, as the service answers them. */
function found(words: string[]): string[] {
  const aids: string[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const { list } = searchArticles(db, host, words, pageNo);
    if (list.length === 0) return aids;
    aids.push(...list.map((a) => a.aid));
  }
}

/** What a search must find: the published articles whose texts hold every word, letters in any case. */
function scanned(words: string[]): string[] {
  const holds = words
    .map(
      () =>
        "instr(lower(title || ' ' || ifnull(subtitle, '') || ' ' || ifnull(intro, '')), lower(?)) > 0",
    )
    .join(' AND ');
  return db
    .prepare<string[], string>(
      `SELECT aid FROM articles WHERE status = 'published' AND ${holds}
       ORDER BY release_date DESC, aid`,
    )
    .pluck()
    .all(...words);
}

const addArticle = (aid: string, title: string, status = 'published') =>
  db
    .prepare(
      `INSERT INTO articles (aid, title, subtitle, intro, release_date, status)
       VALUES (?, ?, '副标题', NULL, '2027-06-15T09:00:00+08:00', ?)`,
    )
    .run(aid, title, status);

describe('article search', () => {
  it('finds what a scan of the texts finds, for words of every length, page by page', () => {
    const texts = db
      .prepare<[], string>("SELECT title || ifnull(subtitle, '') FROM articles LIMIT 40")
      .pluck()
      .all();
    const pieces = texts.flatMap((text, i) =>
      [1, 2, 3, 5].map((length) => [...text].slice(i % 7, (i % 7) + length).join('')),
    );
    const words = [...pieces, 'SAKUGA', 'sakuga', '%', '_', '"', '*', 'AND', '不存在的词'];
    for (const word of words.filter((w) => w.trim() === w && w !== '')) {
      expect({ word, found: found([word]) }).toEqual({ word, found: scanned([word]) });
    }
    for (const pair of [
      ['访谈', '作画'],
      ['声优', '之'],
      ['作画监督', 'Sakuga'],
    ]) {
      expect(found(pair)).toEqual(scanned(pair));
    }
  });

  it('finds a Chinese word inside a title from the full-text index, as the article changes', () => {
    addArticle('searchtest000001', '新作《星之彼方》制作决定');
    for (const word of ['彼方', '星之彼方', '方', '《星之']) {
      expect(found([word])).toContain('searchtest000001');
    }
    db.prepare('UPDATE articles SET title = ? WHERE aid = ?').run('续篇公开', 'searchtest000001');
    expect(found(['彼方'])).not.toContain('searchtest000001');
    expect(found(['续篇'])).toEqual(['searchtest000001']);
    db.prepare("UPDATE articles SET status = 'draft' WHERE aid = ?").run('searchtest000001');
    expect(found(['续篇'])).toEqual([]);
    addArticle('searchtest000002', '续篇的草稿', 'draft');
    db.prepare("UPDATE articles SET status = 'published' WHERE aid = ?").run('searchtest000002');
    expect(found(['续篇'])).toEqual(['searchtest000002']);
    db.prepare('DELETE FROM articles WHERE aid = ?').run('searchtest000002');
    expect(found(['续篇'])).toEqual([]);

    const plan = db
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${FOUND_QUERY}`)
      .all('x', 20, 0)
      .map((step) => step.detail)
      .join('\n');
    expect(plan).toMatch(/article_words VIRTUAL TABLE/);
    expect(plan).not.toMatch(/SCAN a\b|TEMP B-TREE/);
  });
});
