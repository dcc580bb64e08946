import { beforeAll, describe, expect, it } from 'vitest';
import { seed } from '../seed/index.ts';
import { testSettings } from '../settings.ts';
import { timeline } from './articles.ts';
import { channelPage, hotTags, tagPage, topicPage } from './groups.ts';
import { openDb, type Db } from './index.ts';

let db: Db;
beforeAll(async () => {
  db = openDb(':memory:');
  await seed(db, testSettings());
});

const host = (path: string) => path;

/** Every page of a list, as the service answers them. */
function pages(page: (pageNo: number) => { list: { aid: string }[] }): string[] {
  const aids: string[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const { list } = page(pageNo);
    if (list.length === 0) return aids;
    aids.push(...list.map((a) => a.aid));
  }
}

/** What a list must hold: the published articles `where` picks, newest first, ids breaking ties. */
const listed = (where: string, ...params: (string | number)[]) =>
  db
    .prepare<(string | number)[], string>(
      `SELECT aid FROM articles a WHERE status = 'published' AND ${where}
       ORDER BY release_date DESC, aid`,
    )
    .pluck()
    .all(...params);

const ids = (sql: string) => db.prepare<[], number>(sql).pluck().all();

function expectListsAsTheArticles(): void {
  expect(pages((n) => timeline(db, host, n))).toEqual(listed('1 = 1'));
  for (const id of ids('SELECT channel_id FROM channels')) {
    expect(pages((n) => channelPage(db, host, id, n)!.page)).toEqual(listed('channel_id = ?', id));
  }
  for (const id of ids('SELECT tid FROM topics')) {
    expect(pages((n) => topicPage(db, host, id, n)!.page)).toEqual(listed('topic_id = ?', id));
  }
  const tags = db.prepare<[], { tag_id: number; name: string }>('SELECT tag_id, name FROM tags');
  for (const { tag_id, name } of tags.all()) {
    expect(pages((n) => tagPage(db, host, name, n)!.page)).toEqual(
      listed('aid IN (SELECT aid FROM article_tags WHERE tag_id = ?)', tag_id),
    );
  }
  const grouped = db
    .prepare(
      `SELECT t.tag_id AS tagId, t.name AS tagName FROM tags t
       JOIN article_tags x ON x.tag_id = t.tag_id
       JOIN articles a ON a.aid = x.aid AND a.status = 'published'
       GROUP BY t.tag_id ORDER BY COUNT(*) DESC, t.tag_id LIMIT 20`,
    )
    .all();
  expect(hotTags(db)).toEqual(grouped);
}

describe('the article lists and the hot tags', () => {
  it('follow the articles and their tags as they change', () => {
    expectListsAsTheArticles();
    const [newest, second, third] = db
      .prepare<[], string>(
        "SELECT aid FROM articles WHERE status = 'published' ORDER BY release_date DESC LIMIT 3",
      )
      .pluck()
      .all();
    const draft = db
      .prepare<[], string>("SELECT aid FROM articles WHERE status = 'draft' LIMIT 1")
      .pluck()
      .get()!;
    const run = (sql: string, ...params: (string | number)[]) => db.prepare(sql).run(...params);
    run(
      `INSERT INTO articles (aid, title, release_date, channel_id, topic_id)
       VALUES ('liststest0000001', '新文章', '2027-06-15T11:00:00+08:00', 2, 3)`,
    );
    for (const tag of [1, 2, 3, 4, 5]) {
      run(
        'INSERT INTO article_tags (aid, tag_id, position) VALUES (?, ?, ?)',
        'liststest0000001',
        tag,
        tag,
      );
    }
    run("UPDATE articles SET status = 'published' WHERE aid = ?", draft);
    run("UPDATE articles SET status = 'draft' WHERE aid = ?", newest!);
    run('UPDATE articles SET channel_id = 5, topic_id = NULL WHERE aid = ?', second!);
    run("UPDATE articles SET release_date = '2020-01-01T00:00:00+08:00' WHERE aid = ?", third!);
    run('DELETE FROM article_tags WHERE aid = ? AND tag_id = 1', 'liststest0000001');
    run('UPDATE article_tags SET tag_id = 9 WHERE aid = ? AND tag_id = 2', 'liststest0000001');
    run('DELETE FROM articles WHERE aid = ?', second!);
    expectListsAsTheArticles();
  });
});
