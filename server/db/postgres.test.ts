/*
 * Exercises the driver against a real PostgreSQL database: how values are read into rows, how
 * placeholders are numbered, and how transactions commit, roll back and run again. The tests share
 * one database and one `counters` table, and they depend on their order. The first needs both
 * values still at 0, and the commit test leaves row 1 at 1, which the test of bounded tries
 * expects to find later.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeOnPostgres, freshPostgresDb } from '../test/postgres-db.ts';
import type { Isolation } from './driver.ts';
import { TRANSACTION_TRIES, type PostgresDb } from './postgres.ts';

describeOnPostgres('the PostgreSQL driver', () => {
  let db: PostgresDb;
  beforeAll(async () => {
    db = await freshPostgresDb();
    await db.exec(`
      CREATE TABLE counters (id BIGINT PRIMARY KEY, value BIGINT NOT NULL, note TEXT, data BYTEA);
      INSERT INTO counters (id, value) VALUES (1, 0), (2, 0);
    `);
  });
  afterAll(() => db.close());

  const valueOf = async (id: number) =>
    (await db.get<{ value: number }>('SELECT value FROM counters WHERE id = ?', [id]))!.value;

  it('reads rows as SQLite gives them: whole numbers of every size, 1 and 0, bytes', async () => {
    // COUNT arrives as bigint and SUM of a bigint column as numeric, so these columns go through
    // the driver's own parsers. 9007199254740991 is 2^53 - 1, the largest whole number that
    // `wholeNumber` lets through.
    const row = await db.get(
      `SELECT COUNT(*) AS count, SUM(value) AS sum, MAX(id) AS id, 9007199254740991::bigint AS largest,
              2.5::numeric AS half, 0.25::float8 AS quarter, 1 = 1 AS yes, 1 = 2 AS no, NULL AS nothing
       FROM counters`,
    );
    expect(row).toEqual({
      count: 2,
      sum: 0,
      id: 2,
      largest: 9007199254740991,
      half: 2.5,
      quarter: 0.25,
      yes: 1,
      no: 0,
      nothing: null,
    });
    const bytes = Buffer.from([0, 1, 254, 255]);
    // The question mark inside the note is a bound value, so numbering never sees it. The bytes
    // 254 and 255 cannot occur in UTF-8, so a detour through text would damage them.
    await db.run('UPDATE counters SET data = ?, note = ? WHERE id = ?', [bytes, '星之?', 1n]);
    expect(await db.get('SELECT data, note FROM counters WHERE id = 1')).toEqual({
      data: bytes,
      note: '星之?',
    });
  });

  it('refuses a whole number that a JavaScript number cannot hold exactly', async () => {
    // 2^53 + 1 has no exact double: `Number` rounds it to 9007199254740992, which is no safe
    // integer, so the parser throws and the query rejects.
    await expect(db.get('SELECT 9007199254740993::bigint AS n')).rejects.toThrow(RangeError);
    // the connection goes on serving
    expect(await db.get('SELECT 1 AS n')).toEqual({ n: 1 });
  });

  it('numbers the question marks, reads the text for its dialect and counts the changes', async () => {
    // Only the PostgreSQL text appends a question mark, so `why?` proves which text ran. The marks
    // in its string literal and trailing comment must stay as they are, leaving three placeholders
    // for the three values.
    const changed = await db.run(
      {
        sqlite: 'UPDATE counters SET note = ? WHERE id IN (?, ?)',
        postgres: "UPDATE counters SET note = ? || '?' WHERE id IN (?, ?) -- who?",
      },
      ['why', 1, 2],
    );
    expect(changed).toEqual({ changes: 2 });
    expect(await db.all('SELECT note FROM counters ORDER BY id')).toEqual([
      { note: 'why?' },
      { note: 'why?' },
    ]);
    expect(await db.run('DELETE FROM counters WHERE id = ?', [99])).toEqual({ changes: 0 });
    expect(await db.get('SELECT id FROM counters WHERE id = ?', [99])).toBeUndefined();
  });

  it('commits a transaction that resolves and rolls back one that throws', async () => {
    const value = await db.transaction(async (tx) => {
      await tx.run('UPDATE counters SET value = value + 1 WHERE id = 1');
      return (await tx.get<{ value: number }>('SELECT value FROM counters WHERE id = 1'))!.value;
    });
    expect(value).toBe(1);
    // This error carries no conflict code, so it is thrown on at the first try. The 100 is rolled
    // back and the value stays 1.
    await expect(
      db.transaction(async (tx) => {
        await tx.run('UPDATE counters SET value = value + 100 WHERE id = 1');
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await valueOf(1)).toBe(1);
  });

  it.each<[Isolation | undefined, string]>([
    [undefined, 'serializable'],
    ['serializable', 'serializable'],
    ['repeatable read', 'repeatable read'],
    ['read committed', 'read committed'],
  ])('begins at the isolation asked for (%s)', async (isolation, level) => {
    // Asking the server inside the transaction shows the level in force. The `undefined` case
    // covers the default of the parameter.
    const shown = await db.transaction(
      (tx) => tx.get<{ transaction_isolation: string }>('SHOW transaction_isolation'),
      isolation,
    );
    expect(shown).toEqual({ transaction_isolation: level });
  });

  it('runs a transaction again when a concurrent one changed what it read', async () => {
    await db.run('UPDATE counters SET value = 0 WHERE id = 2');
    let tries = 0;
    let readDone!: () => void;
    const read = new Promise<void>((resolve) => (readDone = resolve));
    let goOn!: () => void;
    const meanwhile = new Promise<void>((resolve) => (goOn = resolve));
    // Not awaited here, since the transaction has to stay open on its own connection while the
    // write below commits on another.
    const adding = db.transaction(async (tx) => {
      tries++;
      const { value } = (await tx.get<{ value: number }>(
        'SELECT value FROM counters WHERE id = 2',
      ))!;
      if (tries === 1) {
        readDone();
        await meanwhile;
      }
      await tx.run('UPDATE counters SET value = ? WHERE id = 2', [value + 1]);
    }, 'repeatable read');
    // The snapshot of a repeatable read is taken by its first query, so the outside write must
    // wait for that read. The first try has read 0 and fails to update a row that is now 10; the
    // second reads 10 and writes 11. At read committed the first try would write 1 and lose the
    // 10.
    await read;
    await db.run('UPDATE counters SET value = value + 10 WHERE id = 2');
    goOn();
    await adding;
    expect(tries).toBe(2);
    // neither change is lost
    expect(await valueOf(2)).toBe(11);
  });

  it('lets writers who all took the same next number through one by one, none refused', async () => {
    await db.exec('CREATE TABLE floors (thread BIGINT, floor BIGINT, UNIQUE (thread, floor))');
    // Each writer holds a connection while it waits for the others, so the pool needs at least
    // eight or the test hangs. Eight also stays below TRANSACTION_TRIES, as a writer may lose one
    // round to each of the others.
    const writers = 8;
    let waiting = writers;
    let allRead!: () => void;
    const everyoneRead = new Promise<void>((resolve) => (allRead = resolve));
    const write = () =>
      db.transaction(async (tx) => {
        const { next } = (await tx.get<{ next: number }>(
          'SELECT coalesce(max(floor), 0) + 1 AS next FROM floors WHERE thread = 1',
        ))!;
        // the first tries all read before any writes, so they all take the same number
        if (waiting > 0 && --waiting === 0) allRead();
        // A later try passes straight through, because the promise is resolved already and the
        // count stays at 0.
        await everyoneRead;
        await tx.run('INSERT INTO floors (thread, floor) VALUES (1, ?)', [next]);
      });
    await Promise.all(Array.from({ length: writers }, write));
    // Floors 1 to 8 without a gap show that each writer committed once, with a number read afresh.
    expect(await db.all('SELECT floor FROM floors ORDER BY floor')).toEqual(
      Array.from({ length: writers }, (_, i) => ({ floor: i + 1 })),
    );
  });

  it.each(['40001', '40P01'])(
    'gives up after a bounded number of tries on conflicts (%s), rolling each back',
    async (code) => {
      let tries = 0;
      // The driver looks only at the `code` of an Error, so a made-up one stands for a
      // serialization failure (40001) or a deadlock (40P01).
      const conflict = Object.assign(new Error('conflict'), { code });
      await expect(
        db.transaction(async (tx) => {
          tries++;
          await tx.run('UPDATE counters SET value = value + 1000 WHERE id = 1');
          throw conflict;
        }),
      ).rejects.toBe(conflict);
      // Ten tries have nine waits between them, 852 ms before the random factor, so a case takes
      // at most about 1.3 seconds of waiting. Each try added 1000, and row 1 still holds 1.
      expect(tries).toBe(TRANSACTION_TRIES);
      expect(await valueOf(1)).toBe(1);
    },
  );

  it('runs a script of several statements, in a transaction too', async () => {
    await db.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('a?'), ('b')");
    await expect(
      db.transaction(async (tx) => {
        // The second statement names a column that does not exist, so the insert before it must be
        // undone as well.
        await tx.exec("INSERT INTO notes VALUES ('c'); SELECT nothing");
      }),
    ).rejects.toThrow(/nothing/);
    expect(await db.all('SELECT text FROM notes ORDER BY text')).toEqual([
      { text: 'a?' },
      { text: 'b' },
    ]);
  });
});
