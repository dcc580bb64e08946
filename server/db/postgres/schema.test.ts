import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { bodyPictures, channelPicture, pictureBase } from '../../media/picture-names.ts';
import { describeOnPostgres, freshPostgresDb } from '../../test/postgres-db.ts';
import type { SqlValue } from '../driver.ts';
import type { PostgresDb } from '../postgres.ts';
import { searchQuery, searchTokens } from '../search-tokens.ts';
import { foundArticlesQuery } from './search.sql.ts';

/**
 * PostgreSQL's schema against SQLite's as its migrations leave it: the same tables, columns, keys,
 * indexes and constraints, and the same rows kept by the triggers as the same writes go to both.
 */

const SQLITE_MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), '../migrations');

/** SQLite's schema with the functions its triggers call (the service registers the same ones). */
function sqliteSchema(): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.function('search_tokens', (text: string | null) => searchTokens(text));
  db.function('picture_base', (address: string | null) => pictureBase(address));
  db.function('body_pictures', (html: string | null) => JSON.stringify(bodyPictures(html)));
  db.function('channel_picture', (name: string) => channelPicture(name));
  for (const name of readdirSync(SQLITE_MIGRATIONS).sort()) {
    db.exec(readFileSync(join(SQLITE_MIGRATIONS, name), 'utf8'));
  }
  return db;
}

/** The search index's tables differ by design; each database has its own record of migrations. */
const OWN_TABLES = /^(article_words(_\w+)?|migrations)$/;
const TYPES: Record<string, string> = {
  INTEGER: 'bigint',
  TEXT: 'text',
  REAL: 'double precision',
};

interface Shape {
  columns: Record<string, string[]>;
  uniqueKeys: string[];
  indexes: Record<string, string>;
  foreignKeys: string[];
}

function sqliteShape(db: Database.Database): Shape {
  const shape: Shape = { columns: {}, uniqueKeys: [], indexes: {}, foreignKeys: [] };
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'",
    )
    .pluck()
    .all()
    .filter((table) => !OWN_TABLES.test(table));
  for (const table of tables) {
    const columns = db
      .prepare<[string], { name: string; type: string; notnull: number; pk: number }>(
        'SELECT * FROM pragma_table_info(?)',
      )
      .all(table);
    shape.columns[table] = columns.map(
      (c) => `${c.name} ${TYPES[c.type]}${c.notnull || c.pk ? ' not null' : ''}`,
    );
    const primary = columns.filter((c) => c.pk).sort((a, b) => a.pk - b.pk);
    const keys = new Set([`${table} (${primary.map((c) => c.name).join(', ')})`]);
    for (const index of db
      .prepare<[string], { name: string; unique: number; origin: string; partial: number }>(
        'SELECT * FROM pragma_index_list(?)',
      )
      .all(table)) {
      const keyColumns = db
        .prepare<[string], { name: string; desc: number }>(
          'SELECT * FROM pragma_index_xinfo(?) WHERE key ORDER BY seqno',
        )
        .all(index.name);
      const names = keyColumns.map((c) => c.name).join(', ');
      if (index.unique) keys.add(`${table} (${names})${index.partial ? ' partial' : ''}`);
      if (index.origin === 'c') {
        shape.indexes[index.name] =
          `${index.unique ? 'unique ' : ''}${table} (${keyColumns.map((c) => c.name + (c.desc ? ' DESC' : '')).join(', ')})`;
      }
    }
    shape.uniqueKeys.push(...keys);
    const references = db
      .prepare<
        [string],
        { id: number; table: string; from: string; to: string; on_delete: string }
      >('SELECT * FROM pragma_foreign_key_list(?) ORDER BY id, seq')
      .all(table);
    for (const id of new Set(references.map((r) => r.id))) {
      const parts = references.filter((r) => r.id === id);
      shape.foreignKeys.push(
        `${table} (${parts.map((r) => r.from).join(', ')}) -> ${parts[0]!.table} (${parts.map((r) => r.to).join(', ')}) on delete ${parts[0]!.on_delete.toLowerCase()}`,
      );
    }
  }
  shape.uniqueKeys.sort();
  shape.foreignKeys.sort();
  return shape;
}

const ON_DELETE: Record<string, string> = { a: 'no action', c: 'cascade', n: 'set null' };

async function postgresShape(db: PostgresDb): Promise<Shape> {
  const shape: Shape = { columns: {}, uniqueKeys: [], indexes: {}, foreignKeys: [] };
  for (const c of await db.all<{ table_name: string; column: string }>(
    `SELECT table_name, column_name || ' ' || data_type || CASE is_nullable WHEN 'NO' THEN ' not null' ELSE '' END AS column
     FROM information_schema.columns WHERE table_schema = 'public' ORDER BY table_name, ordinal_position`,
  )) {
    if (!OWN_TABLES.test(c.table_name)) (shape.columns[c.table_name] ??= []).push(c.column);
  }
  // An index's columns as SQLite lists them: the text inside the parentheses of its definition.
  // Those of keys and unique columns are named by PostgreSQL, as SQLite's are by SQLite.
  for (const index of await db.all<{
    name: string;
    table: string;
    unique: number;
    partial: number;
    constraint: number;
    definition: string;
  }>(
    `SELECT c.relname AS name, t.relname AS table, i.indisunique AS unique, i.indpred IS NOT NULL AS partial,
            EXISTS (SELECT 1 FROM pg_constraint WHERE conindid = i.indexrelid) AS constraint,
            pg_get_indexdef(i.indexrelid) AS definition
     FROM pg_index i JOIN pg_class c ON c.oid = i.indexrelid JOIN pg_class t ON t.oid = i.indrelid
     JOIN pg_namespace n ON n.oid = t.relnamespace WHERE n.nspname = 'public'`,
  )) {
    if (OWN_TABLES.test(index.table)) continue;
    const columns = /\((.*?)\)(?: WHERE|$)/.exec(index.definition)![1]!.replace(/"/g, '');
    if (index.unique) {
      shape.uniqueKeys.push(
        `${index.table} (${columns.replace(/ DESC/g, '')})${index.partial ? ' partial' : ''}`,
      );
    }
    if (!index.constraint) {
      shape.indexes[index.name] = `${index.unique ? 'unique ' : ''}${index.table} (${columns})`;
    }
  }
  for (const key of await db.all<{ key: string; deletes: string }>(
    `SELECT conrelid::regclass::text || ' (' ||
              (SELECT string_agg(attname, ', ' ORDER BY n) FROM unnest(conkey) WITH ORDINALITY k(attnum, n)
               JOIN pg_attribute a ON a.attrelid = conrelid AND a.attnum = k.attnum) ||
              ') -> ' || confrelid::regclass::text || ' (' ||
              (SELECT string_agg(attname, ', ' ORDER BY n) FROM unnest(confkey) WITH ORDINALITY k(attnum, n)
               JOIN pg_attribute a ON a.attrelid = confrelid AND a.attnum = k.attnum) || ')' AS key,
            confdeltype AS deletes
     FROM pg_constraint WHERE contype = 'f'`,
  )) {
    shape.foreignKeys.push(`${key.key} on delete ${ON_DELETE[key.deletes]}`);
  }
  shape.uniqueKeys.sort();
  shape.foreignKeys.sort();
  return shape;
}

/** A seeded random, so the content is the same on every run. */
function randomFrom(seed: number) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!,
    chance: (p: number) => next() < p,
  };
}

const FRAGMENTS = [
  '新作',
  '星之彼方',
  '制作决定',
  '作画监督',
  '访谈',
  '声优',
  'ゆるキャン△',
  'ドラマCD',
  'Sakuga',
  'SAKUGA',
  'Blu-ray',
  '第2期',
  '《',
  '》',
  ' ',
  '🎉',
  'Émilie',
  'の',
  'AND',
  '"',
];

type Step = [sql: string, params: SqlValue[]];

/** The content written to both databases: every table that a trigger watches gets rows. */
function contentSteps(): Step[] {
  const random = randomFrom(20270615);
  const text = (parts: number) =>
    Array.from({ length: parts }, () => random.pick(FRAGMENTS)).join('');
  const steps: Step[] = [
    [
      "INSERT INTO users (uid, nickname, avatar_url, created_at) VALUES ('u1', '甲', '/img/avatar/1', 0)",
      [],
    ],
    [
      "INSERT INTO users (uid, nickname, avatar_url, created_at) VALUES ('u2', '乙', '/img/avatar/2', 0)",
      [],
    ],
    [
      "INSERT INTO channels (channel_id, name, position) VALUES (1, 'Light Novel', 1), (2, '动画', 2), (3, ' アニメ ', 3)",
      [],
    ],
    // without an id: one past the largest, in both
    ["INSERT INTO channels (name, position) VALUES ('Game', 4)", []],
    [
      "INSERT INTO topics (tid, name, cover, position) VALUES (1, '专题', '/img/topic/a-cover.jpg', 1), (2, 'Topic', '/img/topic/b', 2)",
      [],
    ],
    [
      "INSERT INTO tags (tag_id, name) VALUES (1, '新番'), (2, 'OVA'), (3, 'it''s'), (4, 'A & B'), (5, '声优')",
      [],
    ],
    [
      `INSERT INTO shows (bid, title, cover, vertical_cover, weekday, start_date, end_date, year)
       VALUES (1001, '星之彼方', '/img/poster/s1-cover.jpg', NULL, 1, '20270101', '20270331', 2027),
              (1002, 'ゆるキャン△', '/img/poster/s2', '/img/poster/s2v-medium.png', 2, '20270101', '20270331', 2027)`,
      [],
    ],
  ];
  const aids: string[] = [];
  for (let n = 0; n < 48; n++) {
    const aid = `article${String(n).padStart(9, '0')}`;
    aids.push(aid);
    // several articles share a second, so their keys in the search order are told apart
    const day = 1 + random.below(20);
    const second = random.chance(0.2) ? '00' : String(random.below(60)).padStart(2, '0');
    const releaseDate = `2027-06-${String(day).padStart(2, '0')}T09:00:${second}+08:00`;
    const html = [
      `<p>${text(3)}</p>`,
      random.chance(0.7) ? `<img src="/img/body/${aid}-${random.below(3)}-medium.jpg">` : '',
      random.chance(0.3) ? `<video poster="/img/poster/${aid}.png"></video>` : '',
      random.chance(0.2) ? '<img src="/img/voice/1/1.wav"><img src="/img/cover/shared-thumb">' : '',
    ].join('');
    steps.push([
      `INSERT INTO articles (aid, title, subtitle, intro, cover, release_date, channel_id, topic_id, html, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        aid,
        text(2 + random.below(3)),
        random.chance(0.6) ? text(2) : null,
        random.chance(0.5) ? text(5) : null,
        random.chance(0.8) ? `/img/cover/${aid}-cover.jpg` : null,
        releaseDate,
        random.chance(0.85) ? 1 + random.below(4) : null,
        random.chance(0.4) ? 1 + random.below(2) : null,
        html,
        random.chance(0.85) ? 'published' : 'draft',
      ],
    ]);
    const tags = [1, 2, 3, 4, 5].filter(() => random.chance(0.35));
    tags.forEach((tag, position) =>
      steps.push([
        'INSERT INTO article_tags (aid, tag_id, position) VALUES (?, ?, ?)',
        [aid, tag, position],
      ]),
    );
  }
  for (const [type, target] of [
    ['article', aids[0]!],
    ['article', aids[1]!],
    ['bangumi', '1001'],
  ] as const) {
    for (let floor = 1; floor <= 4; floor++) {
      steps.push([
        'INSERT INTO comments (type, target_id, user_id, text, floor, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        [type, target, 1 + (floor % 2), `第${floor}楼`, floor, floor * 1000],
      ]);
    }
  }
  steps.push(
    [
      "INSERT INTO features (kind, position, title, cover, url) VALUES ('slide', 1, '一', '/img/slide/a-preview.jpg', '/'), ('recommend', 1, '二', '/img/slide/b', '/')",
      [],
    ],
    [
      "INSERT INTO splashes (time, url, color, title, origin) VALUES (1, '/img/splash/s-origin.png', '#fff', '闪屏', '')",
      [],
    ],
    [
      `INSERT INTO gift_sets (gift_id, title, big_cover, cover, description, sp_stock, sp_rate, position)
       VALUES (1, '声优甲', '/img/card/big-cover.jpg', '/img/card/head', '', 3, 0.1, 1)`,
      [],
    ],
    [
      "INSERT INTO gift_cards (gift_id, idx, picture, voice) VALUES (1, 1, '/img/card/gift1card1', '/img/voice/1/1.wav'), (1, 9, '/img/card/gift1card9-medium.jpg', '/img/voice/1/9.wav')",
      [],
    ],
    [
      `INSERT INTO books (bid, name, cover, description, price_cents, discount, content_key, position)
       VALUES (1, '书', '/img/cover/book1-cover.jpg', '', 1000, 0.8, 'abcdefghij012345', 1)`,
      [],
    ],
    [
      "INSERT INTO book_slides (position, url, cover) VALUES (1, '/book/1', '/img/slide/book-preview.png')",
      [],
    ],
  );
  return steps;
}

/** Changes of every kind the triggers follow, to the content above. */
const CHANGES: Step[] = [
  ["UPDATE articles SET title = '续篇公开 Sakuga' WHERE aid = 'article000000002'", []],
  [
    "UPDATE articles SET status = 'published' WHERE status = 'draft' AND aid < 'article000000020'",
    [],
  ],
  [
    "UPDATE articles SET status = 'draft' WHERE aid IN ('article000000003', 'article000000030')",
    [],
  ],
  // the same second written otherwise keeps its key; another second takes a new one
  [
    "UPDATE articles SET release_date = substr(release_date, 1, 19) || '.500+08:00' WHERE aid = 'article000000004'",
    [],
  ],
  // (one by one: the order in which one statement changes several rows is not SQL's to say)
  [
    "UPDATE articles SET release_date = '2027-06-30T12:00:00+08:00' WHERE aid = 'article000000005'",
    [],
  ],
  [
    "UPDATE articles SET release_date = '2027-06-30T12:00:00+08:00' WHERE aid = 'article000000006'",
    [],
  ],
  ["UPDATE articles SET channel_id = 2, topic_id = NULL WHERE aid = 'article000000007'", []],
  [
    "UPDATE articles SET html = '<img src=\"/img/new/one-thumb.png\">', cover = NULL WHERE aid = 'article000000008'",
    [],
  ],
  [
    "UPDATE articles SET subtitle = NULL, intro = '新的介绍《星之彼方》' WHERE aid = 'article000000009'",
    [],
  ],
  ["DELETE FROM articles WHERE aid IN ('article000000010', 'article000000011')", []],
  [
    "UPDATE article_tags SET tag_id = 5 WHERE aid = 'article000000012' AND tag_id NOT IN (5) AND NOT EXISTS (SELECT 1 FROM article_tags WHERE aid = 'article000000012' AND tag_id = 5)",
    [],
  ],
  ["DELETE FROM article_tags WHERE tag_id = 2 AND aid > 'article000000040'", []],
  [
    "INSERT INTO article_tags (aid, tag_id, position) SELECT aid, 4, 9 FROM articles WHERE aid = 'article000000013' AND NOT EXISTS (SELECT 1 FROM article_tags WHERE aid = 'article000000013' AND tag_id = 4)",
    [],
  ],
  [
    "UPDATE comments SET target_id = 'article000000001', floor = 5 WHERE type = 'article' AND target_id = 'article000000000' AND floor = 4",
    [],
  ],
  [
    "UPDATE comments SET type = 'bangumi', target_id = '1002', floor = 1 WHERE type = 'bangumi' AND floor = 2",
    [],
  ],
  ["DELETE FROM comments WHERE type = 'bangumi' AND target_id = '1001' AND floor = 3", []],
  ["UPDATE shows SET vertical_cover = '/img/poster/s1v-thumb.jpg' WHERE bid = 1001", []],
  ["UPDATE channels SET name = 'Light  Novels' WHERE channel_id = 1", []],
  // a drawn special card changes the stock only, which moves no content
  ['UPDATE gift_sets SET sp_stock = sp_stock - 1 WHERE gift_id = 1', []],
  ["UPDATE gift_sets SET cover = '/img/card/head2-cover.png' WHERE gift_id = 1", []],
  [
    "UPDATE gift_cards SET picture = '/img/card/gift1card1-thumb.jpg' WHERE gift_id = 1 AND idx = 1",
    [],
  ],
  ["UPDATE features SET position = 2 WHERE kind = 'slide'", []],
  ["UPDATE books SET cover = '/img/cover/book1b' WHERE bid = 1", []],
  ["UPDATE book_slides SET cover = '/img/slide/other.gif' WHERE position = 1", []],
  ["UPDATE topics SET cover = '/img/topic/c-thumb' WHERE tid = 2", []],
  ['DELETE FROM splashes WHERE time = 1', []],
];

/** The rows the triggers keep, read the same way from both. */
const KEPT = [
  'SELECT version FROM content_version',
  'SELECT type, target_id, comments FROM thread_counts ORDER BY type, target_id',
  'SELECT list, id, articles FROM list_sizes ORDER BY list, id',
  'SELECT tag_id, release_date, aid FROM tag_articles ORDER BY tag_id, release_date DESC, aid',
  'SELECT base, source, key FROM named_pictures ORDER BY source, key, base',
  'SELECT key, aid FROM article_search_order ORDER BY key',
  'SELECT cid, type, target_id, floor FROM comments ORDER BY cid',
  'SELECT channel_id, name FROM channels ORDER BY channel_id',
];

/** Writes that SQLite refuses, and so must PostgreSQL. */
const REFUSED: Step[] = [
  [
    "INSERT INTO articles (aid, title, release_date) VALUES ('short', 't', '2027-06-01T00:00:00+08:00')",
    [],
  ],
  [
    "INSERT INTO articles (aid, title, release_date, status) VALUES ('refused000000001', 't', '2027-06-01T00:00:00+08:00', 'hidden')",
    [],
  ],
  ["INSERT INTO articles (aid, title, release_date) VALUES ('refused000000002', 't', 'soon')", []],
  ["UPDATE articles SET release_date = 'later' WHERE aid = 'article000000000'", []],
  ["INSERT INTO article_tags (aid, tag_id, position) VALUES ('article000000000', 99, 1)", []],
  ["INSERT INTO tags (name) VALUES ('新番')", []],
  [
    "INSERT INTO shows (bid, title, weekday, start_date, end_date, year) VALUES (1003, 's', 7, '', '', 2027)",
    [],
  ],
  ["INSERT INTO users (uid, nickname, avatar_url, created_at) VALUES ('u3', NULL, '', 0)", []],
  [
    "INSERT INTO comments (type, target_id, user_id, text, floor, created_at) VALUES ('book', '1', 1, 'x', 1, 0)",
    [],
  ],
  [
    "INSERT INTO comments (type, target_id, user_id, text, floor, created_at) VALUES ('bangumi', '1001', 1, 'x', 1, 0)",
    [],
  ],
  ["INSERT INTO gift_cards (gift_id, idx, picture, voice) VALUES (1, 10, '', '')", []],
  ['UPDATE gift_sets SET sp_rate = 1.5 WHERE gift_id = 1', []],
  ['UPDATE gift_sets SET sp_stock = -1 WHERE gift_id = 1', []],
  ['UPDATE books SET discount = 0 WHERE bid = 1', []],
  ["UPDATE books SET content_key = 'Abcdefghij012345' WHERE bid = 1", []],
  ["UPDATE books SET content_key = 'abc' WHERE bid = 1", []],
  [
    "INSERT INTO orders (order_id, user_id, bid, type, amount_cents, status, created_at) VALUES ('o1', 1, 1, 'card', 1, 'open', 0)",
    [],
  ],
  [
    "INSERT INTO orders (order_id, user_id, bid, type, amount_cents, status, created_at) VALUES ('o2', 1, 1, 'alipay', 1, 'lost', 0)",
    [],
  ],
  [
    "INSERT INTO social_codes (code_hash, platform, social_id, nickname, avatar_url, expires_at) VALUES ('h', 'qq', 's', 'n', '', 0)",
    [],
  ],
  ['INSERT INTO content_version (id, version) VALUES (2, 0)', []],
  ["INSERT INTO list_sizes (list, id, articles) VALUES ('shelf', 1, 1)", []],
  ["UPDATE thread_counts SET comments = -1 WHERE target_id = '1001'", []],
];

describeOnPostgres('the PostgreSQL schema beside SQLite’s', () => {
  let sqlite: Database.Database;
  let postgres: PostgresDb;
  beforeAll(async () => {
    sqlite = sqliteSchema();
    postgres = await freshPostgresDb();
  });
  afterAll(async () => {
    sqlite.close();
    await postgres.close();
  });

  async function writeBoth(steps: Step[]) {
    for (const [sql, params] of steps) {
      sqlite.prepare(sql).run(...params);
      await postgres.run(sql, params);
    }
  }

  async function expectSameKept() {
    for (const sql of KEPT) {
      expect({ sql, rows: await postgres.all(sql) }).toEqual({
        sql,
        rows: sqlite.prepare(sql).all(),
      });
    }
  }

  /** Every page of a search in PostgreSQL, three to a page. */
  async function foundInPostgres(words: string[]): Promise<string[]> {
    const aids: string[] = [];
    for (let offset = 0; ; offset += 3) {
      const page = await postgres.all<{ aid: string }>(foundArticlesQuery('a.aid'), [
        searchQuery(words),
        3,
        offset,
      ]);
      if (page.length === 0) return aids;
      aids.push(...page.map((row) => row.aid));
    }
  }

  const foundInSqlite = (words: string[]) =>
    sqlite
      .prepare<[string], string>(
        `SELECT o.aid FROM article_words w JOIN article_search_order o ON o.key = w.rowid
         WHERE article_words MATCH ? ORDER BY w.rowid DESC`,
      )
      .pluck()
      .all(searchQuery(words));

  async function expectSameFound() {
    const texts = sqlite
      .prepare<[], string>(
        "SELECT title || ifnull(subtitle, '') || ifnull(intro, '') FROM articles",
      )
      .pluck()
      .all();
    const pieces = texts.flatMap((text, i) =>
      [1, 2, 3, 5].map((length) => [...text].slice(i % 9, (i % 9) + length).join('')),
    );
    const words = [...pieces, 'sakuga', 'SaKuGa', 'émilie', 'ÉMILIE', '不存在', '》续'];
    const searches = [
      ...words.filter((word) => word !== '' && !/\s/.test(word)).map((word) => [word]),
      ['星之彼方', 'Sakuga'],
      ['访谈', '声优', '作画'],
      ['の', '🎉'],
    ];
    let found = 0;
    for (const search of searches) {
      const expected = foundInSqlite(search);
      found += expected.length;
      expect({ search, found: await foundInPostgres(search) }).toEqual({ search, found: expected });
    }
    // the searches find something, or they would show nothing
    expect(found).toBeGreaterThan(searches.length);
  }

  it('has SQLite’s tables, columns, keys, indexes and references', async () => {
    const expected = sqliteShape(sqlite);
    // the one key that PostgreSQL keeps in an index of its own: a primary key cannot say DESC
    expected.indexes.tag_articles_key = 'unique tag_articles (tag_id, release_date DESC, aid)';
    expect(await postgresShape(postgres)).toEqual(expected);
  });

  it('keeps the same counts, lists, search entries and pictures as the content is written and changed', async () => {
    await writeBoth(contentSteps());
    await expectSameKept();
    await expectSameFound();
    await writeBoth(CHANGES);
    await expectSameKept();
    await expectSameFound();
  });

  it.each(REFUSED)('refuses what SQLite refuses: %s', async (sql, params) => {
    expect(() => sqlite.prepare(sql).run(...params)).toThrow();
    await expect(postgres.run(sql, params)).rejects.toThrow();
  });
});
