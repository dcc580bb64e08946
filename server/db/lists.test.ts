/*
 * Checks that the lists and the hot tags still match the articles after every kind of write that
 * can move an article between lists. The expected results are worked out afresh from the articles
 * and article_tags tables, while the service is read page by page through its own functions. The
 * full comparison runs once on the seeded data and once after a series of inserts, updates and
 * deletes, so it covers the upkeep of the stored lists and counts as well as their first filling.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seededDb, valueOf, valuesOf } from '../test/database.ts';
import { timeline } from './articles.ts';
import { channelPage, hotTags, tagPage, topicPage } from './groups.ts';
import type { Db } from './index.ts';

let db: Db;
// One database serves the whole file, and the test below changes it for good; a test added after
// it would start from the changed content.
beforeAll(async () => {
  db = await seededDb();
});

/**
 * Leaves picture paths as they are, since only article ids are compared.
 */
const host = (path: string) => path;

/** Every page of a list, as the service answers them. */
async function pages(
  page: (pageNo: number) => Promise<{ list: { aid: string }[] } | undefined>,
): Promise<string[]> {
  const aids: string[] = [];
  // Has no upper bound: the loop ends at the first empty page, so the list functions must answer a
  // page past the end with an empty list.
  for (let pageNo = 1; ; pageNo++) {
    // A group that is not found gives undefined and fails here, rather than passing as an empty
    // list.
    const { list } = (await page(pageNo))!;
    if (list.length === 0) return aids;
    aids.push(...list.map((a) => a.aid));
  }
}

/** What a list must hold: the published articles `where` picks, newest first, ids breaking ties. */
const listed = (where: string, ...params: (string | number)[]) =>
  valuesOf<string>(
    db,
    `SELECT aid FROM articles a WHERE status = 'published' AND ${where}
       ORDER BY release_date DESC, aid`,
    params,
  );

const ids = (sql: string) => valuesOf<number>(db, sql);

/**
 * Compares whole arrays, so a missing article, a repeated one and a wrong order each fail, also
 * where two pages meet.
 */
async function expectListsAsTheArticles(): Promise<void> {
  // The condition that is always true leaves only the published state, which is what the timeline
  // shows.
  expect(await pages((n) => timeline(db, host, n))).toEqual(await listed('1 = 1'));
  for (const id of await ids('SELECT channel_id FROM channels')) {
    expect(await pages(async (n) => (await channelPage(db, host, id, n))?.page)).toEqual(
      await listed('channel_id = ?', id),
    );
  }
  for (const id of await ids('SELECT tid FROM topics')) {
    expect(await pages(async (n) => (await topicPage(db, host, id, n))?.page)).toEqual(
      await listed('topic_id = ?', id),
    );
  }
  const tags = await db.all<{ tag_id: number; name: string }>('SELECT tag_id, name FROM tags');
  for (const { tag_id, name } of tags) {
    expect(await pages(async (n) => (await tagPage(db, host, name, n))?.page)).toEqual(
      await listed('aid IN (SELECT aid FROM article_tags WHERE tag_id = ?)', tag_id),
    );
  }
  // Counts each tag's published articles from the rows themselves, where hotTags reads stored
  // counts. The limit of 20 is hotTags' default, and ties go to the lower id in both.
  const grouped = await db.all(`SELECT t.tag_id AS "tagId", t.name AS "tagName" FROM tags t
       JOIN article_tags x ON x.tag_id = t.tag_id
       JOIN articles a ON a.aid = x.aid AND a.status = 'published'
       GROUP BY t.tag_id, t.name ORDER BY COUNT(*) DESC, t.tag_id LIMIT 20`);
  expect(await hotTags(db)).toEqual(grouped);
}

describe('the article lists and the hot tags', () => {
  it('follow the articles and their tags as they change', async () => {
    // Run before any change, so that a failure in the seeded data is not mistaken for one caused
    // by the writes below.
    await expectListsAsTheArticles();
    // Three different articles, so that unpublishing, moving and redating each act on their own
    // row and one change cannot hide another.
    const [newest, second, third] = await valuesOf<string>(
      db,
      "SELECT aid FROM articles WHERE status = 'published' ORDER BY release_date DESC LIMIT 3",
    );
    const draft = (await valueOf<string>(
      db,
      "SELECT aid FROM articles WHERE status = 'draft' LIMIT 1",
    ))!;
    const run = (sql: string, ...params: (string | number)[]) => db.run(sql, params);
    await run(
      `INSERT INTO articles (aid, title, release_date, channel_id, topic_id)
       VALUES ('liststest0000001', '新文章', '2027-06-15T11:00:00+08:00', 2, 3)`,
    );
    // Tags are attached after the article is in, so the lists must follow writes to article_tags
    // on their own.
    for (const tag of [1, 2, 3, 4, 5]) {
      await run(
        'INSERT INTO article_tags (aid, tag_id, position) VALUES (?, ?, ?)',
        'liststest0000001',
        tag,
        tag,
      );
    }
    // Publishing must add the draft to each list it belongs to, and the next write, the reverse,
    // must take an article out of each of its own.
    await run("UPDATE articles SET status = 'published' WHERE aid = ?", draft);
    await run("UPDATE articles SET status = 'draft' WHERE aid = ?", newest!);
    // Moves the article to another channel and out of its series altogether; the null must leave
    // it in no series list.
    await run('UPDATE articles SET channel_id = 5, topic_id = NULL WHERE aid = ?', second!);
    // Changes only the date: the article stays in the same lists but must take a new place in
    // each.
    await run(
      "UPDATE articles SET release_date = '2020-01-01T00:00:00+08:00' WHERE aid = ?",
      third!,
    );
    await run('DELETE FROM article_tags WHERE aid = ? AND tag_id = 1', 'liststest0000001');
    // Replaces the tag within the row, which must take the article from the list of tag 2 and add
    // it to that of tag 9, with both counts following.
    await run(
      'UPDATE article_tags SET tag_id = 9 WHERE aid = ? AND tag_id = 2',
      'liststest0000001',
    );
    // Deletes the article moved above, so it must leave the channel it was moved to, not the one
    // it started in.
    await run('DELETE FROM articles WHERE aid = ?', second!);
    // One check after all the writes is enough to find an entry left behind or lost, though it
    // does not tell which write caused it.
    await expectListsAsTheArticles();
  });
});
