/*
 * Runs the same sample inputs through the schema's SQL functions and their JavaScript
 * counterparts, or SQLite's own function for date-times, and compares the answers. The expected
 * values are computed during the test, so a rule changed on one side alone fails here as soon as a
 * sample tells the two apart. The samples therefore gather inputs on which two implementations
 * easily part.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { bodyPictures, channelPicture, pictureBase } from '../../media/picture-names.ts';
import { describeOnPostgres, freshPostgresDb } from '../../test/postgres-db.ts';
import type { Db } from '../driver.ts';
import { searchQuery, searchTokens } from '../search-tokens.ts';

/** The SQL rules of the schema give what the JavaScript ones that SQLite's triggers call give. */

const TEXTS = [
  null,
  '',
  'a',
  'ABC xyz',
  'Sakuga 作画监督',
  '新作《星之彼方》制作决定',
  'ドラマCD「ゆるキャン△」第2期',
  'Émilie ÀÉ ǅ ＡＢＣ İstanbul ΑΣ',
  '🎉😀 ok',
  'tab\tnew\nline  two blanks',
  '"quoted" * AND OR NEAR',
];

/**
 * Near misses matter as much as matches: upper-case extensions, two suffixes in a row, a doubled
 * slash, paths outside `/img/`. `constructor` is a name that plain JavaScript objects inherit, so
 * a careless lookup by folder would find something.
 */
const ADDRESSES = [
  null,
  '',
  '/img/',
  '/img/cover/abc',
  '/img/cover/abc-thumb',
  '/img/cover/abc-thumb.jpg',
  '/img/cover/abc-THUMB.JPG',
  '/img/cover/abc.PNG',
  '/img/cover/abc-origin.jpeg',
  '/img/cover/abc-x.jpeg.gif',
  '/img/a/b-c-d-preview.png',
  '/img/card/gift1card9-medium.gif',
  '/img/channel/light-novel.jpg',
  '/img/avatar/1-thumb.png',
  '/img/sg/back-cover.jpg',
  '/img/voice/1/2.wav',
  '/img//cover/x-cover.jpeg',
  '/img/星空/夜-preview.jpg',
  '/img/constructor/x-thumb',
  '/image/a-thumb',
  'http://example.com/img/a-thumb',
];

/**
 * `data-src` and `xsrc` end like a real attribute, and one address is never closed. In one body
 * `src` directly follows a Chinese character, where a JavaScript `\b` sees a word boundary but
 * another regex engine may not.
 */
const BODIES = [
  null,
  '',
  '<p>没有图片</p>',
  '<p>开头</p><img src="/img/a/b-cover.png"><video poster="/img/p/q.jpg" src="https://video.example.com/v.mp4"></video>' +
    '<img data-src="/img/d/e-medium"><img xsrc="/img/no"><img src="/img/voice/a.wav">' +
    '<img src=\'/img/single\'><img src="/img/a/b-cover.png">',
  '中src="/img/cjk-preview" 和poster="/img/jp/ポスター-thumb.gif"',
  '<img src="/img/a"src="/img/b"><img SRC="/img/upper"><img src="/img/open',
];

/**
 * Lower-casing İ or a final Σ, and deciding which characters count as blanks (U+3000, U+00A0,
 * U+FEFF), can differ between JavaScript and PostgreSQL.
 */
const CHANNEL_NAMES = [
  '',
  'Light Novel',
  '  ANIME  ',
  '动画',
  'アニメ 特集',
  'İstanbul',
  'ΑΣ ΟΔΟΣ',
  'a\u3000b\u00a0c',
  '\ufeffTab\tName\u2028',
];

/**
 * The last one crosses a leap day: 23:59:59 at -05:30 is 05:29:59 UTC on 1 March. The one with
 * .999 falls in the same whole second as the one before it.
 */
const DATE_TIMES = [
  null,
  '',
  'soon',
  '2018-05-17T15:57:02+08:00',
  '2018-05-17T15:57:02.999+08:00',
  '2018-05-17 15:57:02',
  '2018-05-17T15:57Z',
  '2018-05-17',
  '2024-02-29T23:59:59-05:30',
];

const WORDS = [['a'], ['星之彼方'], ['Sakuga', '作画'], ['ゆ', 'CD「'], ['🎉']];

describeOnPostgres('the schema’s rules in SQL', () => {
  let db: Db;
  beforeAll(async () => {
    db = await freshPostgresDb();
  });
  afterAll(() => db.close());

  // The statement must take one value and answer exactly one row with a column `v`. Answers keep
  // the order of the arguments, so they can be compared with a plain `map`.
  async function inSql<T>(sql: string, args: (string | null)[]): Promise<T[]> {
    const values: T[] = [];
    for (const arg of args) values.push((await db.get<{ v: T }>(sql, [arg]))!.v);
    return values;
  }

  it('writes the search tokens as the JavaScript does', async () => {
    expect(await inSql('SELECT search_tokens(?) AS v', TEXTS)).toEqual(TEXTS.map(searchTokens));
  });

  it('reads the words and tokens back from a query of the JavaScript', async () => {
    const queries = WORDS.map(searchQuery);
    // Only A to Z are lowered: `CD「` comes back as `cd「`, while other letters stay as typed.
    expect(await inSql('SELECT search_query_words(?) AS v', queries)).toEqual(
      WORDS.map((words) => words.map((word) => word.replace(/[A-Z]/g, (c) => c.toLowerCase()))),
    );
    expect(await inSql('SELECT search_query_terms(?) AS v', queries)).toEqual(
      queries.map((query) => [...query.matchAll(/[0-9a-f]{6,12}/g)].map((m) => m[0])),
    );
  });

  it('reads date-times into seconds as SQLite’s unixepoch() does', async () => {
    const sqlite = new Database(':memory:');
    // `pluck` gives the bare column instead of a row object, matching what `inSql` collects.
    const unixepoch = sqlite.prepare<[string | null], number | null>('SELECT unixepoch(?)').pluck();
    expect(await inSql('SELECT unix_seconds(?) AS v', DATE_TIMES)).toEqual(
      DATE_TIMES.map((text) => unixepoch.get(text)),
    );
    sqlite.close();
  });

  it('finds the picture bases as the image host does', async () => {
    // `toEqual` tells null from undefined here, so where SQL gives NULL the JavaScript rule has to
    // answer null.
    expect(await inSql('SELECT picture_base(?) AS v', ADDRESSES)).toEqual(
      ADDRESSES.map(pictureBase),
    );
    expect(await inSql('SELECT body_pictures(?) AS v', BODIES)).toEqual(BODIES.map(bodyPictures));
    expect(await inSql('SELECT channel_picture(?) AS v', CHANNEL_NAMES)).toEqual(
      CHANNEL_NAMES.map(channelPicture),
    );
  });
});
